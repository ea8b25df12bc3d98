/** The back end's error form: a JSON object. Its successes are numbers, texts or true. */
export function isErrorObject(answer: unknown): boolean {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer);
}
