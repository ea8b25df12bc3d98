import type { FastifyPluginAsync } from 'fastify';

/** The endpoints of an application's education summary and schools. */
export const applicationEducation: FastifyPluginAsync = async () => {};
