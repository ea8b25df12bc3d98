/** The longest grade text a pattern is tried on: a grade is a few characters. */
export const MAX_GRADE_LENGTH = 20;

// A quantified group that holds a quantifier of its own, or a back-reference: the shapes whose
// matching can take exponential time on a short text.
const NESTED_QUANTIFIER =
  /\((?:[^()\\]|\\.)*(?:[+*]|\{\d+,?\d*\})(?:[^()\\]|\\.)*\)(?:[+*]|\{\d+,?\d*\})/;
const BACK_REFERENCE = /\\[1-9]|\\k</;

/**
 * The test of a grading scheme's input pattern, given by the back end, or null for no filter: a
 * missing, invalid or pathological pattern (nested quantifiers, back-references, very long)
 * filters nothing, so a bad pattern can neither crash nor freeze the form.
 */
export function gradePatternTest(
  pattern: string | null | undefined,
): ((text: string) => boolean) | null {
  if (!pattern || pattern.length > 200) return null;
  if (NESTED_QUANTIFIER.test(pattern) || BACK_REFERENCE.test(pattern)) return null;
  let compiled: RegExp;
  try {
    compiled = new RegExp(pattern, 'u');
  } catch {
    return null;
  }
  return (text) => text.length <= MAX_GRADE_LENGTH && compiled.test(text);
}

/**
 * Whether a grade being typed may stand: empty, a match, or a match once one more digit comes
 * (so "78." may be typed on the way to "78.5").
 */
export function mayTypeGrade(test: ((text: string) => boolean) | null, text: string): boolean {
  if (test === null || text === '') return true;
  return test(text) || test(`${text}0`);
}
