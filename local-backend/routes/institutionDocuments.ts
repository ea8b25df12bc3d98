import type { FastifyPluginAsync } from 'fastify';

/** The endpoints of the documents of an application's institution. */
export const institutionDocuments: FastifyPluginAsync = async () => {};
