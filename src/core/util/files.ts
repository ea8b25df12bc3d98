/** The kinds of file the app opens, by extension. */
export const OPENABLE_KINDS = ['pdf', 'jpg', 'jpeg', 'png', 'xlsx'] as const;
export type OpenableKind = (typeof OPENABLE_KINDS)[number];

/** The longest name a file is saved under, in characters. */
export const MAX_FILE_NAME = 120;

/**
 * The name a file from outside is saved or asked for under: the base name of its stored path
 * (after the last "/" or "\"), without control, format (direction-override) or reserved
 * characters and blanks around it, shortened to `MAX_FILE_NAME` characters with its extension
 * kept; "download" for a path that names no file ("", ".", "..", a folder).
 */
export function safeFileName(path: string | null | undefined): string {
  if (!path) return 'download';
  const last = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  // Control and direction-override characters could disguise the name's real extension.
  const name = last
    .normalize('NFC')
    .replace(/[\p{Cc}\p{Cf}:*?"<>|]/gu, '')
    .trim();
  if (name === '' || /^\.+$/.test(name)) return 'download';
  const chars = [...name];
  if (chars.length <= MAX_FILE_NAME) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? [...name.slice(dot)] : [];
  const keep = extension.length < 12 ? extension : [];
  return chars.slice(0, MAX_FILE_NAME - keep.length).join('') + keep.join('');
}

/** The openable kind a file name says, or null. */
export function kindByName(name: string): OpenableKind | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = name.slice(dot + 1).toLowerCase();
  return (OPENABLE_KINDS as readonly string[]).includes(extension)
    ? (extension as OpenableKind)
    : null;
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((b, i) => bytes[i] === b);
}

/** Whether the leading bytes are those of the kind (an xlsx is a zip archive). */
export function bytesAreKind(bytes: Uint8Array, kind: OpenableKind): boolean {
  switch (kind) {
    case 'pdf':
      return startsWith(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d]);
    case 'png':
      return startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    case 'jpg':
    case 'jpeg':
      return startsWith(bytes, [0xff, 0xd8, 0xff]);
    case 'xlsx':
      return startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]);
  }
}

/** The content type a kind is saved with. */
export const KIND_TYPES: Readonly<Record<OpenableKind, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};
