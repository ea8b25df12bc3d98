import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { errorBody, HttpError } from './checks';
import { redactUrl } from './redact';
import { account } from './routes/account';
import { agent } from './routes/agent';
import { appFiles } from './routes/appFiles';
import { applicationActivities } from './routes/applicationActivities';
import { applicationAdvisor } from './routes/applicationAdvisor';
import { applicationDocuments } from './routes/applicationDocuments';
import { applicationEducation } from './routes/applicationEducation';
import { applicationProgramme } from './routes/applicationProgramme';
import { applicationTestScores } from './routes/applicationTestScores';
import { applications } from './routes/applications';
import { auth } from './routes/auth';
import { dashboard } from './routes/dashboard';
import { docs } from './routes/docs';
import { feedback } from './routes/feedback';
import { fees } from './routes/fees';
import { institutionDocuments } from './routes/institutionDocuments';
import { knowledge } from './routes/knowledge';
import { misc } from './routes/misc';
import { newApplication } from './routes/newApplication';
import { notifications } from './routes/notifications';
import { password } from './routes/password';
import { programmes } from './routes/programmes';
import { received } from './routes/received';
import { registration } from './routes/registration';
import { studentLookups } from './routes/studentLookups';
import { studentDocuments } from './routes/studentDocuments';
import { studentRecords } from './routes/studentRecords';
import { studentSections } from './routes/studentSections';
import { studyPermits } from './routes/studyPermits';
import { students } from './routes/students';
import { tasks } from './routes/tasks';
import { MAX_UPLOAD_BYTES, upload } from './routes/upload';
import { user } from './routes/user';
import { loadSeed } from './seed';
import { sessionHoursSetting, userOfToken } from './sessions';
import type { BackendState, ReceivedRequest } from './state';

/** Options of the local back end; every one has a default. */
export interface BuildServerOptions {
  /** The 16-character cipher key; default: "encryptKey" of local-backend/dev-settings.json. */
  encryptKey?: string;
  /** The built app served at "/"; default: the repository's dist folder. */
  distDir?: string;
  /** Where uploads are kept; default: a fresh folder under the system's temp folder, removed at close. */
  uploadDir?: string;
  /** The seed folder; default: local-backend/seed. */
  seedDir?: string;
  /** Fastify's request log on the console; default off. */
  logger?: boolean;
  /** Keep the last requests and serve them at "/__local/received"; default off. */
  recordRequests?: boolean;
  /**
   * How many students the demo agency has in all, generated after the seeded ones; default: the
   * setting LOCAL_BACKEND_STUDENTS, else only the seeded ones.
   */
  bulkStudents?: number;
  /** How many institutions the programme catalogue holds; default: LOCAL_BACKEND_PROGRAMMES. */
  bulkProgrammes?: number;
  /**
   * How many applications the demo agency has in all, generated after the seeded ones; default:
   * the setting LOCAL_BACKEND_APPLICATIONS, else only the seeded ones.
   */
  bulkApplications?: number;
  /**
   * How many hours a session lasts from its sign-in; default: the setting
   * LOCAL_BACKEND_SESSION_HOURS, else 12.
   */
  sessionHours?: number;
}

/**
 * Largest JSON body of any route: the biggest form the app sends (the new student) is a few kB.
 * Uploads are limited by the multipart reader instead, file by file.
 */
export const JSON_BODY_LIMIT = 16 * 1024;

/** How many received requests the record keeps. */
export const MAX_RECEIVED = 5000;

const here = fileURLToPath(new URL('.', import.meta.url));

const DevSettings = z.strictObject({ encryptKey: z.string() });

async function devEncryptKey(): Promise<string> {
  const text = await readFile(join(here, 'dev-settings.json'), 'utf8');
  return DevSettings.parse(JSON.parse(text)).encryptKey;
}

/** The request's headers as they arrived: names spelt as sent, in order. */
function rawHeaderPairs(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return pairs;
}

/**
 * Builds the local back end: the app's files at "/", the endpoints with their token check, and
 * the seeded in-memory state at `app.backend`. It binds to nothing; call `listen` or `inject`.
 */
export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const encryptKey = options.encryptKey ?? (await devEncryptKey());
  if (!/^[\x20-\x7e]{16}$/.test(encryptKey)) {
    throw new Error('The cipher key must be 16 printable ASCII characters');
  }
  const ownUploadDir = options.uploadDir === undefined;
  const uploadDir = resolve(
    options.uploadDir ?? (await mkdtemp(join(tmpdir(), 'local-backend-uploads-'))),
  );
  const state: BackendState = {
    seed: await loadSeed(options.seedDir ?? join(here, 'seed')),
    sessions: new Map(),
    sessionLifetimeMs:
      (options.sessionHours ?? sessionHoursSetting(process.env.LOCAL_BACKEND_SESSION_HOURS)) *
      60 *
      60 *
      1000,
    encryptKey,
    uploadDir,
    uploaders: new Map(),
    lastIds: new Map(),
    received: options.recordRequests ? [] : null,
  };

  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    logger: options.logger
      ? {
          serializers: {
            // Only method and address, secret query values hidden; headers are never logged.
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: redactUrl(req.url),
            }),
          },
        }
      : false,
  }) as unknown as FastifyInstance;

  app.decorate('backend', state);
  app.decorateRequest('userId', null);
  app.decorateRequest('received', null);
  if (ownUploadDir) app.addHook('onClose', () => rm(uploadDir, { recursive: true, force: true }));

  // The record comes first, so that refused requests are recorded too.
  const record = state.received;
  if (record) {
    app.addHook('onRequest', async (request) => {
      if (request.routeOptions.config?.unrecorded) return;
      const entry: ReceivedRequest = {
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        rawHeaders: rawHeaderPairs(request.raw.rawHeaders),
      };
      request.received = entry;
      record.push(entry);
      if (record.length > MAX_RECEIVED) record.splice(0, record.length - MAX_RECEIVED);
    });
    app.addHook('preValidation', async (request) => {
      if (request.received && !request.isMultipart() && request.body !== undefined) {
        request.received.body = request.body;
      }
    });
    app.addHook('onResponse', async (request, reply) => {
      if (request.received) request.received.status = reply.statusCode;
    });
  }

  // Every endpoint needs the token exactly as it was issued, unless its route is public.
  app.addHook('onRequest', async (request) => {
    if (request.is404 || request.routeOptions.config?.public) return;
    const user = userOfToken(state, request.headers.authorization);
    if (!user) throw new HttpError(401, 'Not signed in');
    request.userId = user.login.rslt.UserId;
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      console.error(
        `[local back end] ${status} ${request.method} ${redactUrl(request.url)}`,
        error,
      );
      return reply.code(status).send(errorBody('Internal server error'));
    }
    // The checks log their own refusals; a body that could not be read is logged here.
    if (!(error instanceof HttpError) && status !== 401 && status !== 403) {
      console.warn(
        `[local back end] ${status} ${request.method} ${redactUrl(request.url)}: ${error.message}`,
      );
    }
    return reply.code(status).send(errorBody(error.message));
  });

  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send(errorBody(`Not found: ${request.method} ${request.url.split('?')[0]}`)),
  );

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 4, parts: 6, fieldSize: 1024 },
  });

  await app.register(appFiles, { distDir: options.distDir ?? join(here, '..', 'dist') });
  if (record) await app.register(received);
  await app.register(upload);
  await app.register(docs);
  await app.register(user);
  await app.register(agent);
  await app.register(auth);
  await app.register(misc);
  await app.register(notifications);
  await app.register(account);
  await app.register(students, { bulkStudents: options.bulkStudents });
  await app.register(studentLookups);
  await app.register(studentSections);
  await app.register(registration);
  await app.register(feedback);
  await app.register(password);
  await app.register(knowledge);
  await app.register(tasks);
  await app.register(programmes, { bulkProgrammes: options.bulkProgrammes });
  await app.register(applications, { bulkApplications: options.bulkApplications });
  await app.register(newApplication);
  await app.register(studentRecords);
  await app.register(studentDocuments);
  // The application's sections, one plugin each.
  await app.register(applicationProgramme);
  await app.register(applicationAdvisor);
  await app.register(studyPermits);
  await app.register(applicationDocuments);
  await app.register(institutionDocuments);
  await app.register(applicationActivities);
  await app.register(applicationEducation);
  await app.register(applicationTestScores);
  await app.register(dashboard);
  // Last: it leaves to earlier plugins the application endpoints they serve.
  await app.register(fees);

  return app;
}
