import type { CSSProperties } from 'react';

/** Props of a stage line: the label, the space around it, the value and the change action. */
export interface LabeledCheckboxProps {
  label: string;
  padding: CSSProperties['padding'];
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * A row of a bold label and a check box showing `value`. A tap on the row, or Space on it, gives
 * the opposite value; the row keeps no state, so what it shows changes only when its owner passes
 * another value. The box is drawn, not a control of its own: the row is the one check box.
 */
export function LabeledCheckbox({ label, padding, value, onChanged }: LabeledCheckboxProps) {
  return (
    <div
      className="labeled-checkbox"
      style={{ padding }}
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      onClick={() => onChanged(!value)}
      onKeyDown={(event) => {
        if (event.key !== ' ') return;
        event.preventDefault();
        onChanged(!value);
      }}
    >
      <span className="labeled-checkbox__label">{label}</span>
      <span
        className={`labeled-checkbox__box${value ? ' labeled-checkbox__box--checked' : ''}`}
        aria-hidden="true"
      />
    </div>
  );
}
