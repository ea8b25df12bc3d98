import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { badRequest, HttpError } from '../checks';
import type { ReceivedPart } from '../state';

/** The folders of the document store. */
const Dir = z.enum(['student', 'user', 'agent']);

/** The file part's content types of the app's two request forms. */
const FILE_TYPES = new Set(['application/octet-stream', '*/*']);

/** Largest file the back end keeps. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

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

/** "/Upload/File": keeps one file in the folder named by "dir" and answers its stored path. */
export const upload: FastifyPluginAsync = async (app) => {
  app.post('/Upload/File', async (request, reply) => {
    if (!request.isMultipart()) {
      throw badRequest(
        request,
        'The upload must be multipart/form-data',
        request.headers['content-type'],
      );
    }
    const recorded: ReceivedPart[] = [];
    if (request.received) request.received.parts = recorded;

    let dir: z.output<typeof Dir> | undefined;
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
          const parsed = Dir.safeParse(part.value);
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

        const folder = resolve(app.backend.uploadDir, dir);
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
      }
    } catch (e) {
      if (stored) await rm(stored.file, { force: true });
      throw e;
    }
    if (!stored) throw badRequest(request, 'The file "image" is missing', recorded);
    return reply.type('application/json').send(JSON.stringify([stored.path]));
  });
};
