import type { FastifyPluginAsync } from 'fastify';

/** The endpoints of an application's own and pending documents. */
export const applicationDocuments: FastifyPluginAsync = async () => {};
