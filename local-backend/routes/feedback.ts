import { writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { badRequest, checked, signedInUser } from '../checks';
import { sideMenuOf } from '../seedSideMenu';
import { kindOf, uploadFolder } from '../storedFiles';
import { MAX_UPLOAD_BYTES } from './upload';

const PNG_DATA_URL = 'data:image/png;base64,';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const FeedbackBody = z.strictObject({ AttachmentPath: z.string(), Message: z.string().min(1) });

/**
 * The signed-in agent's feedback: "/Feedback/List" (the agent's own, newest first) and
 * "/Feedback/add" (a message with an optional png picture as a data URL, "" for none). The
 * picture is kept in the store's "feedback" folder, which takes png content only: a data URL of
 * another type, or bytes that are not a png whatever the URL says, is refused with 400. The answer
 * is the new entry's id as a JSON text of digits, as the app reads it.
 */
export const feedback: FastifyPluginAsync = async (app) => {
  const state = app.backend;
  const data = sideMenuOf(state.seed);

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
    checked({ body: FeedbackBody }, async ({ body }, request, reply) => {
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
        const id = Math.max(0, ...data.feedback.map((f) => f.FeedbackId)) + 1;
        path = `fb_${id}_${Date.now()}.png`;
        const folder = uploadFolder(state, 'feedback');
        await mkdir(folder, { recursive: true });
        await writeFile(join(folder, path), bytes);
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
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(String(FeedbackId)));
    }),
  );
};
