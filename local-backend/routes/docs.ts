import { readFile } from 'node:fs/promises';
import type { FastifyPluginAsync } from 'fastify';
import { HttpError, signedInUser } from '../checks';
import { sendStored, StoreFolder, storedFile } from '../storedFiles';

/** Folders shown by address, without a token: photos, forms, help files. */
const PUBLIC_FOLDERS: readonly StoreFolder[] = ['user', 'shareable-document', 'knowledge-center'];

/**
 * The document store's folders at "/docs/files/<folder>/". A stored path "<folder>/<file>" is
 * asked for after the folder's own "<folder>/"; the bare file name is taken too. Photos ("user"),
 * forms and knowledge-centre files are shown by address, without a token; a student's and an
 * agency's documents and feedback pictures need the signed-in token, and go only to the agency
 * that uploaded them. A name that is not a plain
 * file of its folder answers 404.
 */
export const docs: FastifyPluginAsync = async (app) => {
  const state = app.backend;
  for (const folder of StoreFolder.options) {
    const isPublic = PUBLIC_FOLDERS.includes(folder);
    app.get(
      `/docs/files/${folder}/*`,
      { config: { public: isPublic, unrecorded: true } },
      async (request, reply) => {
        const rest = (request.params as { '*': string })['*'];
        const name = rest.startsWith(`${folder}/`) ? rest.slice(folder.length + 1) : rest;
        const file = await storedFile(state, folder, name);
        const uploader = state.uploaders.get(`${folder}/${name}`);
        const mayRead =
          isPublic || uploader === undefined || uploader === signedInUser(request).login.rslt.RefId;
        if (!file || !mayRead) throw new HttpError(404, 'No such file');
        return sendStored(reply, folder, await readFile(file));
      },
    );
  }
};
