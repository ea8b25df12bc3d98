import type { FastifyPluginAsync } from 'fastify';

/** The endpoints of an application's study-permit documents. */
export const studyPermits: FastifyPluginAsync = async () => {};
