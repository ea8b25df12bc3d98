import type { Validator } from '@/core/validation/Validator';
import { useFormField } from '@/ui/form/Form';
import './SelectField.css';

/** One choice of a select field: the value kept and the text shown. */
export interface SelectOption {
  value: string;
  label: string;
}

/** Props of an outlined drop-down of the platform's own list. */
export interface SelectFieldProps {
  /** Floats above the choice; also the field's accessible name. */
  label: string;
  /** Shown while nothing is chosen. */
  hint: string;
  options: readonly SelectOption[];
  /** The chosen value, or null. */
  value: string | null;
  onChanged: (value: string) => void;
  /** Given the chosen value, "" while nothing is chosen. */
  validator?: Validator;
}

/**
 * An outlined drop-down whose choices open in the platform's own list; a choice keeps its value,
 * so two entries with the same text stay apart. Nothing chosen shows the hint.
 */
export function SelectField({
  label,
  hint,
  options,
  value,
  onChanged,
  validator,
}: SelectFieldProps) {
  const errorText = useFormField(validator, value ?? '', { validateOnChange: true });
  return (
    <div className="select-field">
      <label className={`select-field__box${errorText ? ' select-field__box--error' : ''}`}>
        <span className="select-field__label">{value === null ? '' : label}</span>
        <select
          aria-label={label}
          value={value ?? ''}
          onChange={(e) => onChanged(e.currentTarget.value)}
          className={value === null ? 'select-field__hint' : undefined}
        >
          <option value="" disabled>
            {hint}
          </option>
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </label>
      {errorText ? (
        <div className="select-field__error" role="alert">
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
