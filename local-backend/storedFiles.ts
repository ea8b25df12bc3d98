import { stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply } from 'fastify';
import { z } from 'zod';
import type { BackendState } from './state';

/** The folders of the document store that "/Upload/File" takes. */
export const Folder = z.enum(['student', 'user', 'agent']);
export type Folder = z.output<typeof Folder>;

/**
 * Every folder of the document store: the upload folders, and those the back end fills itself
 * (feedback pictures, downloadable forms, knowledge-centre attachments).
 */
export const StoreFolder = z.enum([
  ...Folder.options,
  'feedback',
  'shareable-document',
  'knowledge-center',
]);
export type StoreFolder = z.output<typeof StoreFolder>;

/** The kinds of content the document store keeps, told by their leading bytes. */
export type FileKind = 'png' | 'jpeg' | 'webp' | 'pdf' | 'xlsx';

/** The content type each kind is served with. */
export const CONTENT_TYPES: Readonly<Record<FileKind, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const IMAGES: readonly FileKind[] = ['png', 'jpeg', 'webp'];
const DOCUMENTS: readonly FileKind[] = [...IMAGES, 'pdf', 'xlsx'];

/**
 * What each folder takes: photos in "user", png screenshots in "feedback", documents, scans and
 * spreadsheets in the others.
 */
export const FOLDER_KINDS: Readonly<Record<StoreFolder, readonly FileKind[]>> = {
  user: IMAGES,
  student: DOCUMENTS,
  // An agency's registration documents are picked as pdf, jpeg or png files.
  agent: ['png', 'jpeg', 'pdf'],
  feedback: ['png'],
  'shareable-document': ['pdf', 'xlsx'],
  'knowledge-center': DOCUMENTS,
};

/** The refusal of an upload whose content its folder does not take. */
export const KIND_REFUSALS: Readonly<Record<Folder, string>> = {
  user: 'The file must be a png, jpeg or webp image',
  student: 'The file must be a png, jpeg or webp image, a pdf or an xlsx spreadsheet',
  agent: 'The file must be a png or jpeg image or a pdf',
};

function startsWith(bytes: Uint8Array, text: string, at = 0): boolean {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) {
    if (bytes[at + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

/** The names of the entries of a zip archive, read from its central directory; [] if none. */
function zipEntryNames(bytes: Uint8Array): string[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record is the last 22 bytes, unless an archive comment of up to 64 KiB follows it.
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at--) {
    if (view.getUint32(at, true) === 0x06054b50) {
      end = at;
      break;
    }
  }
  if (end < 0) return [];
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== 0x02014b50) return [];
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    if (at + 46 + nameLength > bytes.length) return [];
    names.push(Buffer.from(bytes.subarray(at + 46, at + 46 + nameLength)).toString('latin1'));
    at += 46 + nameLength + extraLength + commentLength;
  }
  return names;
}

/**
 * The kind of a file's content by its leading bytes (for a spreadsheet: a zip archive holding a
 * workbook), whatever its name or declared type says; undefined for any other content, SVG and
 * HTML included.
 */
export function kindOf(bytes: Uint8Array): FileKind | undefined {
  if (startsWith(bytes, '\x89PNG\r\n\x1a\n')) return 'png';
  if (startsWith(bytes, '\xff\xd8\xff')) return 'jpeg';
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return 'webp';
  if (startsWith(bytes, '%PDF-')) return 'pdf';
  if (startsWith(bytes, 'PK\x03\x04')) {
    const names = zipEntryNames(bytes);
    if (names.includes('[Content_Types].xml') && names.includes('xl/workbook.xml')) return 'xlsx';
  }
  return undefined;
}

/**
 * A file name fit to be the last part of a stored path: not empty, not "." or "..", without a
 * separator or a control character. Anything else (a folder, a way out of the folder) is refused.
 */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\p{Cc}]/u.test(name);
}

const seedFiles = fileURLToPath(new URL('./seed-files/', import.meta.url));

/** The folder of the store where uploads of this kind are kept. */
export function uploadFolder(state: BackendState, folder: StoreFolder): string {
  return resolve(state.uploadDir, folder);
}

/**
 * The regular file a stored name stands for in a folder: uploaded since the start, else seeded.
 * Undefined for a name that is not a plain file name, and for a folder or anything missing.
 */
export async function storedFile(
  state: BackendState,
  folder: StoreFolder,
  name: string,
): Promise<string | undefined> {
  if (!isPlainFileName(name)) return undefined;
  for (const root of [uploadFolder(state, folder), resolve(join(seedFiles, folder))]) {
    const file = resolve(root, name);
    if (dirname(file) !== root) continue;
    try {
      if ((await stat(file)).isFile()) return file;
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

/**
 * Answers a stored file's content with the type its leading bytes tell, when its folder takes
 * that kind; anything else goes out as a download of unknown type. Either way the browser may
 * neither guess another type nor run the content as a page of the app's origin.
 */
export function sendStored(reply: FastifyReply, folder: StoreFolder, bytes: Buffer): FastifyReply {
  return sendOfKinds(reply, FOLDER_KINDS[folder], bytes);
}

/** The kinds of a folder of pictures only. */
export const IMAGE_KINDS: readonly FileKind[] = IMAGES;

/** Answers a file's content as `sendStored` does, for a folder that takes `kinds`. */
export function sendOfKinds(
  reply: FastifyReply,
  kinds: readonly FileKind[],
  bytes: Buffer,
): FastifyReply {
  reply.header('X-Content-Type-Options', 'nosniff').header('Content-Security-Policy', 'sandbox');
  const kind = kindOf(bytes);
  if (kind && kinds.includes(kind)) return reply.type(CONTENT_TYPES[kind]).send(bytes);
  return reply
    .type('application/octet-stream')
    .header('Content-Disposition', 'attachment')
    .send(bytes);
}
