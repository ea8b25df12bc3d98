import type { FastifyPluginAsync } from 'fastify';

/** The endpoints of the programme of an application and its choices. */
export const applicationProgramme: FastifyPluginAsync = async () => {};
