import { readdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { z } from 'zod';

/** A user who can sign in: the password the sign-in checks, and the answer it gives. */
export const SeedUser = z.strictObject({
  password: z.string().min(1),
  login: z.strictObject({
    error: z.unknown(),
    menu: z.array(z.unknown()),
    // The answer is sent as written; the keys the server itself reads must be there.
    rslt: z.looseObject({
      UserId: z.int(),
      UserName: z.string(),
      EmailId: z.string(),
      RoleId: z.int(),
      RefId: z.int(),
      AccountVerificationStatus: z.int().nullable(),
      isProfileComplete: z.int().nullable(),
      Permission: z.array(z.unknown()),
    }),
  }),
});
export type SeedUser = z.output<typeof SeedUser>;

/** The schema of each seed file, by the file's name without ".json". */
const seedFiles = {
  users: z.array(SeedUser).superRefine((users, ctx) => {
    const ids = new Set<number>();
    for (const user of users) {
      if (ids.has(user.login.rslt.UserId)) {
        ctx.addIssue({
          code: 'custom',
          message: `UserId ${user.login.rslt.UserId} is seeded twice`,
        });
      }
      ids.add(user.login.rslt.UserId);
    }
  }),
};

/** The in-memory data of the local back end, one entry per seed file. */
export type Seed = { [name in keyof typeof seedFiles]: z.output<(typeof seedFiles)[name]> };

/**
 * Reads the seed files of a folder into fresh in-memory data; a restart starts from them again.
 *
 * Format: each file `<name>.json` holds one JSON value checked by the schema `seedFiles[name]`;
 * a file without a schema, or one that fails its schema, stops the start. The schemas check and
 * never transform: the data is kept as written. A missing file counts as an empty list. The files so far:
 *
 * - `users.json`: a list of `{ "password": <plain demo password>, "login": <sign-in answer> }`.
 *   The sign-in answer is shaped exactly as the app reads it, without its "token" (a fresh one
 *   is added at each sign-in): `{ "error": false, "menu": [], "rslt": { "UserId", "DisplayName",
 *   "UserName", "MobileNo", "EmailId", "isActive", "RoleId", "RoleType", "ProfileImage",
 *   "RefId" (the agency id), "isDefault", "isEmailVerified", "AccountVerificationStatus",
 *   "isPrimary", "ProviderName", "ProviderId", "Permission": [], "InstitutionCount",
 *   "BusinessCertFound", "PartnerTypeId", "IsViewCTStatus", "isProfileComplete", "Country",
 *   "TirvnoAgreementComplete", "UserSessionId" } }`, keys in that order. UserId is unique.
 */
export async function loadSeed(seedDir: string): Promise<Seed> {
  const names = (await readdir(seedDir)).filter((name) => name.endsWith('.json')).sort();
  const read: Record<string, unknown> = {};
  for (const name of names) {
    const key = basename(name, '.json');
    if (!Object.hasOwn(seedFiles, key)) {
      throw new Error(`Seed file ${name} has no schema in local-backend/seed.ts`);
    }
    const text = await readFile(join(seedDir, name), 'utf8');
    try {
      read[key] = JSON.parse(text) as unknown;
    } catch (e) {
      throw new Error(`Seed file ${name} is not JSON: ${(e as Error).message}`, { cause: e });
    }
  }
  const seed: Record<string, unknown> = {};
  for (const [key, schema] of Object.entries(seedFiles)) {
    const parsed = schema.safeParse(read[key] ?? []);
    if (!parsed.success) {
      throw new Error(`Seed file ${key}.json is not valid:\n${z.prettifyError(parsed.error)}`);
    }
    // Kept as written, not as parsed: the answers go out with the keys in the files' order.
    seed[key] = read[key] ?? [];
  }
  return seed as Seed;
}
