import type { FastifyPluginAsync } from 'fastify';

/**
 * "/__local/received": what the back end received, for browser tests to check (GET lists the
 * last requests, oldest first; DELETE clears the list). Registered only when recording is on.
 */
export const received: FastifyPluginAsync = async (app) => {
  const config = { public: true, unrecorded: true };
  app.get('/__local/received', { config }, async () => app.backend.received ?? []);
  app.delete('/__local/received', { config }, async (_request, reply) => {
    app.backend.received?.splice(0);
    return reply.code(204).send();
  });
};
