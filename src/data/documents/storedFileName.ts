/** The longest name a downloaded file is saved under. */
export const MAX_FILE_NAME = 120;

/** The kinds of file the app opens after a download. */
export type OpenableKind = 'pdf' | 'jpg' | 'jpeg' | 'png' | 'xlsx';

/**
 * The name a stored file is saved under: the part of its stored path after the last "/" or "\",
 * without control characters or blanks around it, shortened (its extension kept) to at most
 * `MAX_FILE_NAME` characters. None for a path that names no file ("", ".", "..").
 */
export function safeBaseName(storedPath: string | null | undefined): string | null {
  if (!storedPath) return null;
  const last = storedPath.slice(
    Math.max(storedPath.lastIndexOf('/'), storedPath.lastIndexOf('\\')) + 1,
  );
  // Control and direction-override characters could disguise the name's real extension.
  const name = last
    .normalize('NFC')
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .trim();
  if (name === '' || /^\.+$/.test(name)) return null;
  const chars = [...name];
  if (chars.length <= MAX_FILE_NAME) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? [...name.slice(dot)] : [];
  const keep = ext.length < 12 ? ext : [];
  return chars.slice(0, MAX_FILE_NAME - keep.length).join('') + keep.join('');
}

function startsWith(bytes: Uint8Array, sig: readonly number[]): boolean {
  return sig.every((b, i) => bytes[i] === b);
}

const SIGNATURES: Readonly<Record<OpenableKind, readonly number[]>> = {
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff],
  jpeg: [0xff, 0xd8, 0xff],
  xlsx: [0x50, 0x4b, 0x03, 0x04],
};

/**
 * The kind of a downloaded file when the app may open it: its name's extension is one of pdf,
 * jpg, jpeg, png and xlsx and its leading bytes are of that kind; null otherwise.
 */
export function openableKind(name: string, bytes: Uint8Array): OpenableKind | null {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (!Object.hasOwn(SIGNATURES, ext)) return null;
  const kind = ext as OpenableKind;
  return startsWith(bytes, SIGNATURES[kind]) ? kind : null;
}

/** The content type a file of an openable kind is saved with. */
export const KIND_TYPES: Readonly<Record<OpenableKind, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};
