import type { FastifyPluginAsync } from 'fastify';

/** The endpoints of an application's status log and notes. */
export const applicationActivities: FastifyPluginAsync = async () => {};
