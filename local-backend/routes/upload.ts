import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readFile, rm } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { badRequest, HttpError, signedInUser } from '../checks';
import type { ReceivedPart } from '../state';
import { Folder, FOLDER_KINDS, KIND_REFUSALS, kindOf, uploadFolder } from '../storedFiles';

/** The file part's content types of the app's two request forms. */
const FILE_TYPES = new Set(['application/octet-stream', '*/*']);

/** Largest file the back end keeps: a phone's photo or a scanned document. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * The readable part of a client's file name: its base name without "/", "\", "..", or control
 * characters, never empty. The stored path is built from it, never from the name as sent.
 */
export function safeFileName(sent: string): string {
  const base = sent.split(/[/\\]/).pop() ?? '';
  const name = base
    .replace(/\.\./g, '')
    .replace(/\p{Cc}/gu, '')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 150);
  return name === '' ? 'file' : name;
}

/**
 * True for an error of the multipart reader on a body it cannot read (no boundary, another
 * boundary, a body cut off): a plain error, without the status of the plugin's own limits or
 * the code of a failed write.
 */
function isUnreadableBody(e: unknown): e is Error {
  return e instanceof Error && !(e instanceof HttpError) && !('statusCode' in e) && !('code' in e);
}

/**
 * "/Upload/File": keeps one file in the folder named by "dir" and answers its stored path. The
 * file's content must be of a kind its folder takes, told by its leading bytes, whatever its
 * name and declared type say.
 */
export const upload: FastifyPluginAsync = async (app) => {
  // A multipart type without a boundary is refused here: the body parser would call it an
  // unsupported type (415) before the route could answer.
  const onRequest = async (request: FastifyRequest) => {
    const type = request.headers['content-type'] ?? '';
    if (/^\s*multipart\//i.test(type) && !/;\s*boundary=(?:"[^"]+"|[^\s;"]+)/i.test(type)) {
      throw badRequest(request, 'The multipart body has no boundary', type);
    }
  };
  app.post('/Upload/File', { onRequest }, async (request, reply) => {
    if (!request.isMultipart()) {
      throw badRequest(
        request,
        'The upload must be multipart/form-data',
        request.headers['content-type'],
      );
    }
    const recorded: ReceivedPart[] = [];
    if (request.received) request.received.parts = recorded;

    let dir: Folder | undefined;
    let stored: { path: string; file: string } | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          recorded.push({ field: part.fieldname, value: String(part.value) });
          if (part.fieldname !== 'dir') {
            throw badRequest(request, `Unknown field "${part.fieldname}"`, recorded);
          }
          if (dir !== undefined || stored) {
            throw badRequest(request, 'The field "dir" must come once, before "image"', recorded);
          }
          const parsed = Folder.safeParse(part.value);
          if (!parsed.success) {
            throw badRequest(
              request,
              'The field "dir" must be "student", "user" or "agent"',
              recorded,
            );
          }
          dir = parsed.data;
          continue;
        }
        const entry = {
          field: part.fieldname,
          fileName: part.filename,
          contentType: part.mimetype,
          size: 0,
        };
        recorded.push(entry);
        if (part.fieldname !== 'image') {
          throw badRequest(request, `Unknown file field "${part.fieldname}"`, recorded);
        }
        if (!part.filename?.trim()) {
          throw badRequest(request, 'The file "image" has no file name', recorded);
        }
        if (dir === undefined) {
          throw badRequest(request, 'The field "dir" must come before the file "image"', recorded);
        }
        if (stored) throw badRequest(request, 'Only one file "image" is taken', recorded);
        if (!FILE_TYPES.has(part.mimetype)) {
          throw badRequest(
            request,
            'The file part must be application/octet-stream or */*',
            recorded,
          );
        }

        const folder = uploadFolder(app.backend, dir);
        const file = `${Date.now()}${randomBytes(4).toString('hex')}_${safeFileName(part.filename)}`;
        const target = resolve(folder, file);
        // The generated name holds no separator; the check keeps it so whatever the name was.
        if (!target.startsWith(folder + sep)) throw new HttpError(400, 'Bad file name');
        await mkdir(folder, { recursive: true });
        stored = { path: `${dir}/${file}`, file: target };
        const out = createWriteStream(target, { flags: 'wx' });
        await pipeline(part.file, out);
        entry.size = out.bytesWritten;
        if (part.file.truncated) {
          throw new HttpError(413, `The file is larger than ${MAX_UPLOAD_BYTES} bytes`);
        }
        const kind = kindOf(await readFile(target));
        if (!kind || !FOLDER_KINDS[dir].includes(kind)) {
          throw badRequest(request, KIND_REFUSALS[dir], recorded);
        }
      }
    } catch (e) {
      if (stored) await rm(stored.file, { force: true });
      if (isUnreadableBody(e)) {
        // The reader's own words go to the console only: the answer says it plainly.
        throw badRequest(request, 'The multipart body cannot be read', {
          reason: e.message,
          parts: recorded,
        });
      }
      throw e;
    }
    if (!stored) throw badRequest(request, 'The file "image" is missing', recorded);
    app.backend.uploaders.set(stored.path, signedInUser(request).login.rslt.RefId);
    return reply.type('application/json').send(JSON.stringify([stored.path]));
  });
};
