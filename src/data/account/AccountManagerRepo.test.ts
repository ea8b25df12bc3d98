/*
 * Runs deactivateAccount against a back end that answers "Ok" and checks the request it sends, the
 * answer it passes back and the store it leaves as it was. signedIn writes the stored sign-in that
 * the repo reads its user id from, and sent collects the requests, refilled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { answerKeepingBodies, type SentRequest } from '@/test/backEnd';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { AccountManagerRepo } from './AccountManagerRepo';

let sent: SentRequest[];

/** The stored sign-in answer of the user with that id. */
async function signedIn(userId: number | null) {
  await PreferenceManager.setUserData(
    JSON.stringify({ error: null, token: 't', menu: [], rslt: { UserId: userId, Permission: [] } }),
  );
}

withTestBase();

beforeEach(() => {
  sent = answerKeepingBodies('Ok');
});

describe('AccountManagerRepo.deactivateAccount', () => {
  it('posts the status change of the signed-in user by that user, without a body', async () => {
    await signedIn(1234);
    // A copy, because comparing the live entries with themselves later would pass whatever the
    // call had written.
    const before = new Map((platform() as MemoryPlatform).keyValueStore.entries);

    expect(await new AccountManagerRepo().deactivateAccount()).toBe('Ok');

    // One stored id fills both query parameters, so 1234 appears twice; a call without a body goes
    // out as the JSON text "null".
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${BASE}/User/StatusChange?UserId=1234&ActionUserId=1234`,
        body: 'null',
      },
    ]);
    expect((platform() as MemoryPlatform).keyValueStore.entries).toEqual(before);
  });

  it.each([
    { name: 'no stored sign-in', store: async () => {} },
    { name: 'a stored sign-in without UserId', store: () => signedIn(null) },
  ])('fails before any request with $name', async ({ store }) => {
    await store();
    await expect(new AccountManagerRepo().deactivateAccount()).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});
