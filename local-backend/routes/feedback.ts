import { randomBytes } from 'node:crypto';
import { writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { badRequest, checked, signedInUser } from '../checks';
import { sideMenuOf } from '../seedSideMenu';
import { findUser } from '../state';
import { kindOf, uploadFolder } from '../storedFiles';
import { MAX_UPLOAD_BYTES } from './upload';

const PNG_DATA_URL = 'data:image/png;base64,';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const FeedbackBody = z.strictObject({ AttachmentPath: z.string(), Message: z.string().min(1) });

/**
 * The signed-in agent's feedback: "/Feedback/List" (the agent's own, newest first) and
 * "/Feedback/add" (a message with an optional png picture as a data URL, "" for none). The
 * picture is kept in the store's "feedback" folder under a random name of its own, readable with
 * a token of the sender's agency only. The folder takes png content only: a data URL of another
 * type, or bytes that are not a png whatever the URL says, is refused with 400. The answer
 * is the new entry's id as a JSON text of digits, as the app reads it.
 */
export const feedback: FastifyPluginAsync = async (app) => {
  const state = app.backend;
  const data = sideMenuOf(state.seed);
  // A seeded picture is its sender's agency's, as an uploaded one is.
  for (const row of data.feedback) {
    const agency = findUser(state, row.UserId)?.login.rslt.RefId;
    if (row.AttachmentPath !== '' && agency !== undefined) {
      state.uploaders.set(`feedback/${row.AttachmentPath}`, agency);
    }
  }

  app.get(
    '/Feedback/List',
    checked({}, (_input, request) => {
      const { UserId } = signedInUser(request).login.rslt;
      return data.feedback
        .filter((row) => row.UserId === UserId)
        .map(({ UserId: _sender, ...row }) => row);
    }),
  );

  app.post(
    '/Feedback/add',
    // A screenshot as Base64 is about a third larger than the file.
    { bodyLimit: Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 64 * 1024 },
    checked(
      { body: FeedbackBody, longTexts: ['AttachmentPath'] },
      async ({ body }, request, reply) => {
        const user = signedInUser(request);
        let path = '';
        if (body.AttachmentPath !== '') {
          const encoded = body.AttachmentPath.startsWith(PNG_DATA_URL)
            ? body.AttachmentPath.slice(PNG_DATA_URL.length)
            : null;
          if (encoded === null || !BASE64.test(encoded)) {
            throw badRequest(request, 'body.AttachmentPath: must be a png picture as a data URL');
          }
          const bytes = Buffer.from(encoded, 'base64');
          if (kindOf(bytes) !== 'png') {
            throw badRequest(request, 'body.AttachmentPath: the picture is not a png');
          }
          // A name of its own for every picture, unguessable, and never written over: two posts
          // at the same moment keep their own files.
          path = `fb_${randomBytes(16).toString('hex')}.png`;
          const folder = uploadFolder(state, 'feedback');
          await mkdir(folder, { recursive: true });
          await writeFile(join(folder, path), bytes, { flag: 'wx' });
          state.uploaders.set(`feedback/${path}`, user.login.rslt.RefId);
        }
        const FeedbackId = Math.max(0, ...data.feedback.map((f) => f.FeedbackId)) + 1;
        const { UserId, DisplayName } = user.login.rslt;
        data.feedback.unshift({
          UserId,
          FeedbackId,
          FeedbackMessage: body.Message,
          AttachmentPath: path,
          UserName: String(DisplayName ?? ''),
          AddStamp: new Date().toISOString().slice(0, 19),
        });
        return reply
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(String(FeedbackId)));
      },
    ),
  );
};
