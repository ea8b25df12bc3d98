import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { checked, HttpError, signedInUser } from '../checks';

/** One column description of the list. */
function column(name: string, type: string, format: string | null = null, isHTML = false) {
  return { columnDef: name, header: name, type, format, isTotal: false, isHTML };
}

/** The column descriptions the list carries with its rows. */
export const NOTIFICATION_COLUMNS = [
  column('Notification Type', 'string'),
  column('Agent/Student Name', 'string'),
  column('Query Details', 'string', null, true),
  column('Add Stamp', 'date', 'dd/MM/yyyy'),
  column('Logged By', 'string'),
];

const ReadUpdateBody = z.strictObject({ TransactionId: z.int() });

/**
 * The signed-in agent's notifications: "/UserNotification/List" (the agent's rows, newest first,
 * with their columns), "//UserNotification/Count" (the number of unread rows; the path has two
 * slashes, as the app sends it) and "/UserNotification/ReadUpdate" (marks one of the agent's
 * rows read and answers the text "Ok"; another agent's row is refused with 403, an unknown one
 * with 400).
 */
export const notifications: FastifyPluginAsync = async (app) => {
  const rows = app.backend.seed.notifications;

  app.get(
    '/UserNotification/List',
    checked({}, (_input, request) => {
      const { UserId } = signedInUser(request).login.rslt;
      const data = rows
        .filter((row) => row.UserId === UserId)
        .map(({ UserId: _owner, ...row }) => row);
      return { data, columns: NOTIFICATION_COLUMNS };
    }),
  );

  const count = checked({}, (_input, request) => {
    const { UserId } = signedInUser(request).login.rslt;
    return rows.filter((row) => row.UserId === UserId && row.ReadFlag !== 1).length;
  });
  // The bell asks with two slashes, the programme search panel with one.
  app.get('//UserNotification/Count', count);
  app.get('/UserNotification/Count', count);

  app.post(
    '/UserNotification/ReadUpdate',
    checked({ body: ReadUpdateBody }, ({ body }, request, reply) => {
      const { UserId } = signedInUser(request).login.rslt;
      const row = rows.find((r) => r.TransactionId === body.TransactionId);
      if (!row) throw new HttpError(400, `No notification has TransactionId ${body.TransactionId}`);
      if (row.UserId !== UserId) {
        throw new HttpError(403, 'The notification does not belong to the signed-in user');
      }
      row.ReadFlag = 1;
      // A text answer goes out as a JSON string, as the app decodes every answer as JSON.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify('Ok'));
    }),
  );
};
