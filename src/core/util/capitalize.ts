/** The text with its first character in upper case and the rest in lower case ("" stays ""). */
export function capitalize(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}
