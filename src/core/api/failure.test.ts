/*
 * Pins which kind `failureKindOf` gives to errors that arise outside `APIService`, and which words
 * `failureText` shows. The errors are mostly real ones, caught by `thrownBy` from the parsers
 * themselves, so a change in what those throw shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { parseList } from '../json/readers';
import { ConnectionFailure } from './exchange';
import { CallFailure, failureKindOf, failureText, type FailureKind } from './failure';

/** The error `read` throws; one that does not throw fails the test. */
function thrownBy(read: () => unknown): unknown {
  try {
    read();
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, or the `catch` above would return this error as if `read` had thrown
  // it.
  throw new Error('Nothing was thrown');
}

describe('failureKindOf, beyond the client', () => {
  it.each<[string, unknown, FailureKind]>([
    [
      'a record that does not parse',
      thrownBy(() => z.object({ CountryId: z.number() }).parse({ CountryId: 'x' })),
      'unreadable',
    ],
    [
      'a row of a list that is not an object',
      thrownBy(() => parseList([1], z.object({}))),
      'unreadable',
    ],
    [
      "the back end's error object where a list is due",
      thrownBy(() => parseList({ error: true, message: 'Bad request' }, z.object({}))),
      'refused',
    ],
    [
      'a refusal a repository names',
      new CallFailure('refused', 'The delete was refused'),
      'refused',
    ],
    [
      'a connection an upload lost',
      new ConnectionFailure(new TypeError('Failed to fetch')),
      'noConnection',
    ],
  ])('%s is %s', (_, error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});

describe('failureText', () => {
  // A screen's own text wins, with or without a kind; without one, the kinds listed share the
  // general sentence. The `refused` row differs from that sentence only by its final exclamation
  // mark, which proves the given text is used.
  it.each<[FailureKind | undefined, string | undefined, string]>([
    [undefined, undefined, 'Something went wrong please try again later'],
    ['noConnection', undefined, 'Something went wrong please try again later'],
    ['timeout', undefined, 'Something went wrong please try again later'],
    [
      'refused',
      'Something went wrong please try again later!',
      'Something went wrong please try again later!',
    ],
    [undefined, 'Unable to load the list', 'Unable to load the list'],
  ])('of %s with the screen text %j is %j', (kind, partText, expected) => {
    expect(failureText(kind, partText)).toBe(expected);
  });
});
