/*
 * Checks loadSeed twice over: against the real seed folder beside this test, and against temporary
 * folders holding one faulty file each. The first group reads the loaded users and compares them
 * with what the app's sign-in model expects. The second expects loading to reject with a telling
 * message, and expects repeated loads to be independent.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { LoginResponseModel, RSLT_KEYS } from '@/core/login/LoginResponseModel';
import { loadSeed } from './seed';

const SEED = fileURLToPath(new URL('./seed', import.meta.url));

describe('the seed', () => {
  it('holds a verified agent, an unverified one and one pending verification', async () => {
    const { users } = await loadSeed(SEED);
    const states = users.map(({ login }) => [
      login.rslt.RoleId,
      login.rslt.AccountVerificationStatus,
      login.rslt.isProfileComplete,
    ]);
    // Order and further users do not matter; each triple is role, verification status, profile
    // completeness.
    expect(states).toEqual(
      expect.arrayContaining([
        [2, 1, 1],
        [2, 0, 0],
        [2, 0, 1],
      ]),
    );
  });

  it('gives sign-in answers the app reads, keys in the order it writes them', async () => {
    const { users } = await loadSeed(SEED);
    for (const { login } of users) {
      // The token goes into a copy, so the seeded answer can still be checked for having none.
      const model = LoginResponseModel.fromJson({ ...login, token: 'issued' });
      expect(model.rslt.UserId).toBe(login.rslt.UserId);
      // Array equality is order-sensitive, whereas the seed's loose schema accepts reordered or
      // additional keys.
      expect(Object.keys(login.rslt)).toEqual(RSLT_KEYS);
      expect(login).not.toHaveProperty('token');
    }
  });
});

describe('loadSeed', () => {
  let dir: string | undefined;
  afterEach(async () => {
    // After the last test `dir` still names a folder already removed; `force` lets that second
    // removal pass.
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  // Satisfies the user schema, so each case below fails only through its own defect.
  const user = (id: number) => ({
    password: 'p',
    login: {
      error: false,
      menu: [],
      rslt: {
        UserId: id,
        UserName: 'u',
        EmailId: 'u@example.com',
        RoleId: 2,
        RefId: 1,
        AccountVerificationStatus: 1,
        isProfileComplete: 1,
        Permission: [],
      },
    },
  });

  it.each([
    { case: 'a file without a schema', files: { 'widgets.json': '[]' }, error: /no schema/ },
    { case: 'a file that is not JSON', files: { 'users.json': '[' }, error: /not JSON/ },
    {
      case: 'a user without password',
      files: { 'users.json': JSON.stringify([{ login: user(1).login }]) },
      error: /password/,
    },
    {
      case: 'a UserId seeded twice',
      files: { 'users.json': JSON.stringify([user(1), user(1)]) },
      error: /twice/,
    },
    {
      case: 'an unknown key beside the answer',
      files: { 'users.json': JSON.stringify([{ ...user(1), pwd: 'x' }]) },
      error: /pwd/,
    },
  ])('stops on $case', async ({ files, error }) => {
    dir = await mkdtemp(join(tmpdir(), 'local-backend-seed-'));
    for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
    await expect(loadSeed(dir)).rejects.toThrow(error);
  });

  it('starts each load from the files, not from what an earlier load was changed into', async () => {
    const first = await loadSeed(SEED);
    // Empties the array in place, so a cached result would show zero users on the next load.
    first.users.splice(0);
    expect((await loadSeed(SEED)).users.length).toBeGreaterThan(0);
  });
});
