/**
 * A strong password: at least 8 characters with a capital letter, a small letter, a digit and one
 * of ! @ # $ & * ~.
 */
export const STRONG_PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

/** How strong a new password is, trimmed first: 0, 0.25, 0.5, 0.75 or 1. */
export function passwordStrength(text: string): number {
  const password = text.trim();
  if (password === '') return 0;
  if (password.length < 6) return 0.25;
  if (password.length < 8) return 0.5;
  return STRONG_PASSWORD.test(password) ? 1 : 0.75;
}
