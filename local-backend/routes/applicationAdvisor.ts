import type { FastifyPluginAsync } from 'fastify';

/** The endpoints of an application's counsellor and marketing manager. */
export const applicationAdvisor: FastifyPluginAsync = async () => {};
