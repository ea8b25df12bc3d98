import type { Seed, SeedUser } from './seed';
import type { Session } from './sessions';

/** One part of a multipart request as the back end received it. */
export type ReceivedPart =
  | { field: string; value: string }
  | { field: string; fileName: string; contentType: string; size: number };

/** What the back end received in one request, secrets left as they arrived. */
export interface ReceivedRequest {
  method: string;
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** Headers in the order and spelling they arrived. */
  rawHeaders: [string, string][];
  /** The decoded JSON body (null for the text "null"); absent when none was read. */
  body?: unknown;
  /** The parts of a multipart body, in order. */
  parts?: ReceivedPart[];
  /** The status the back end answered. */
  status?: number;
}

/** The in-memory state of one local back end: the seeded data and the open sessions. */
export interface BackendState {
  /** The seed data, changed in memory by the endpoints. */
  seed: Seed;
  /** Open sessions by their token. */
  sessions: Map<string, Session>;
  /** How long a session lasts from its sign-in, in milliseconds. */
  sessionLifetimeMs: number;
  /** The cipher key shared with the app's build. */
  encryptKey: string;
  /** Where uploaded files are kept, one folder per "dir". */
  uploadDir: string;
  /** The agency (its "RefId") that uploaded each stored path since the start. */
  uploaders: Map<string, number>;
  /** The last id given of each kind of row (`nextId` of ./ids). */
  lastIds: Map<string, number>;
  /** The last requests received, when recording is on; null otherwise. */
  received: ReceivedRequest[] | null;
}

/** The seeded user with this UserId, if any. */
export function findUser(state: BackendState, userId: number): SeedUser | undefined {
  return state.seed.users.find((user) => user.login.rslt.UserId === userId);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The local back end's in-memory state. */
    backend: BackendState;
  }
  interface FastifyRequest {
    /** The signed-in user's UserId, set by the token check; null on public routes. */
    userId: number | null;
    /** The record of this request, when recording is on and the request is recorded. */
    received: ReceivedRequest | null;
  }
  interface FastifyContextConfig {
    /** The route needs no token (the app's files, the sign-in, the password reset). */
    public?: boolean;
    /** The route is left out of the record of received requests. */
    unrecorded?: boolean;
  }
}
