/** A form rule: the error text to show under the field, or null when the value is accepted. */
export type Validator = (value: string) => string | null;
