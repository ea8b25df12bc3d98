import { expect, it } from 'vitest';
import { ServerException } from '@/core/api/ApiException';
import { answerEverything } from './backEnd';

/** One lookup list call of a repository: its name, the call, the path it asks and a row. */
export type ListCall = [name: string, call: () => Promise<unknown[]>, path: string, row: unknown];

/**
 * The answers every lookup list repository reads alike: an empty list is an empty list, and a
 * 400 error object or a 404 fails the call.
 */
export function itReadsListFailures(calls: ListCall[]): void {
  it.each(calls)('%s reads an empty answer as an empty list', async (_, call) => {
    answerEverything([]);
    await expect(call()).resolves.toEqual([]);
  });

  it.each(calls)('%s passes on the failure of a 400 error object', async (_, call) => {
    answerEverything({ error: true, message: 'Bad request' }, 400);
    await expect(call()).rejects.toThrow('not a list');
  });

  it.each(calls)('%s passes on a 404', async (_, call) => {
    answerEverything({}, 404);
    await expect(call()).rejects.toBeInstanceOf(ServerException);
  });
}
