/**
 * The name of a stored file as a person knows it: the last part of its stored path, without the
 * unique prefix the document store puts before the picked file's name ("1798381560277ca0c74ee_"
 * before "photo.jpg").
 */
export function shownFileName(storedPath: string): string {
  const base = storedPath.slice(
    Math.max(storedPath.lastIndexOf('/'), storedPath.lastIndexOf('\\')) + 1,
  );
  return base.replace(/^[0-9a-f]{12,}_(?=.)/i, '');
}
