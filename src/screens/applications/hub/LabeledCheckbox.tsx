import type { CSSProperties } from 'react';

/** Props of a stage line: the label, the space around it, the value and the change action. */
export interface LabeledCheckboxProps {
  label: string;
  padding: CSSProperties['padding'];
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * A row of a bold label and a check box showing `value`. A tap on the row gives the opposite
 * value, a change of the box its new one; the row keeps no state, so what it shows changes only
 * when its owner passes another value.
 */
export function LabeledCheckbox({ label, padding, value, onChanged }: LabeledCheckboxProps) {
  return (
    <div
      className="labeled-checkbox"
      style={{ padding }}
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
    >
      <span className="labeled-checkbox__label">{label}</span>
      <input
        type="checkbox"
        checked={value}
        tabIndex={-1}
        aria-hidden
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChanged(event.target.checked)}
      />
    </div>
  );
}
