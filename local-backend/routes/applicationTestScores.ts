import type { FastifyPluginAsync } from 'fastify';

/** The endpoints of an application's test scores. */
export const applicationTestScores: FastifyPluginAsync = async () => {};
