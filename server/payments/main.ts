import Fastify from 'fastify';
import { backendFeeSource } from './backendFeeSource';
import { payments } from './payments';

/**
 * The payment-intent endpoint as its own service, beside the back end. Settings from its
 * environment: PAYMENTS_SECRET_KEY (required), BACKEND_URL (the back end that knows the agents and
 * applications), PORT (default 8090), HOST (default 127.0.0.1), and PAYMENTS_API_HOST/PORT/PROTOCOL
 * only to point it at a stand-in of the payment service.
 */
async function main(): Promise<void> {
  const backendUrl = process.env.BACKEND_URL;
  if (!backendUrl) throw new Error('BACKEND_URL is not set');
  const app = Fastify({ logger: { level: 'info' } });
  await app.register(payments, { source: backendFeeSource(backendUrl) });
  await app.listen({
    port: Number(process.env.PORT) || 8090,
    host: process.env.HOST || '127.0.0.1',
  });
}

void main().catch((e: unknown) => {
  console.error((e as Error).message);
  process.exit(1);
});
