/*
 * Checks how a load moves a call's slot from INITIAL through LOADING to COMPLETE or ERROR, and
 * which of those steps an observer is told about. The slot and the load share one notifier, so a
 * state can be stored without being seen until the next notification. Deferred answers let two
 * loads overlap in a chosen order, to show that the newer one keeps the slot. The last group
 * covers the detached form, which completes at once and ignores what its request does later.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { listLabel, observe as observeValues } from '@/test/observe';
import { quietConsole } from '@/test/quietConsole';
import { Status, type ApiResponse } from '../api/ApiResponse';
import { FetchDataException, ServerException, TimeoutException } from '../api/ApiException';
import { CallFailure, type FailureKind } from '../api/failure';
import { CallSlot, Notifier } from './CallSlot';
import { load, loadDetached, type NotifyAt } from './load';

/** A view model's one call, as a screen would hold it. */
function viewModel() {
  // The slot reports reads to this notifier and the load reports changes to it; with two separate
  // ones an observer would never run again.
  const notifier = new Notifier();
  return { notifier, slot: new CallSlot<string[]>(notifier) };
}

const label = (r: ApiResponse<string[]>) => listLabel(r, (row) => row);

/** Every state an observer of the slot is shown, starting with the one it first reads. */
const observe = (slot: CallSlot<string[]>) => observeValues(() => label(slot.value));

// Failed loads write to the console as part of their normal work, and many cases here fail on
// purpose.
quietConsole('warn', 'info');

describe('load', () => {
  // Each row gives the notify option, whether the call fails, the states the observer sees and the
  // state stored at the end. The last two can differ: with 'loading' the observer stays at LOADING
  // although the slot already holds COMPLETE:a,b.
  it.each<[NotifyAt, boolean, string[], string]>([
    ['both', false, ['INITIAL', 'LOADING', 'COMPLETE:a,b'], 'COMPLETE:a,b'],
    ['loading', false, ['INITIAL', 'LOADING'], 'COMPLETE:a,b'],
    ['result', false, ['INITIAL', 'COMPLETE:a,b'], 'COMPLETE:a,b'],
    ['none', false, ['INITIAL'], 'COMPLETE:a,b'],
    ['both', true, ['INITIAL', 'LOADING', 'ERROR'], 'ERROR'],
    ['loading', true, ['INITIAL', 'LOADING'], 'ERROR'],
    ['result', true, ['INITIAL', 'ERROR'], 'ERROR'],
    ['none', true, ['INITIAL'], 'ERROR'],
  ])('notify %s, failing %s: the observer sees %j', async (notify, fails, seen, final) => {
    const { slot, notifier } = viewModel();
    // Observing starts before the load, so INITIAL is the first entry in every row.
    const states = observe(slot);
    const operation = async () => {
      if (fails) throw new FetchDataException('No Internet access');
      return ['a', 'b'];
    };
    const result = await load(slot, notifier, operation, { notify });
    expect(states).toEqual(seen);
    // Reads the slot directly, which shows the stored state even when nobody was notified of it.
    expect(label(slot.value)).toBe(final);
    // A failure is told by undefined and by the slot's state, not by a rejection.
    expect(result).toEqual(fails ? undefined : ['a', 'b']);
  });

  it('holds LOADING while the request is out', async () => {
    const { slot, notifier } = viewModel();
    const answer = deferred<string[]>();
    const done = load(slot, notifier, () => answer.promise);
    // Nothing has been awaited yet, so LOADING must be stored during the call itself.
    expect(slot.value.status).toBe(Status.LOADING);
    answer.resolve([]);
    await done;
    expect(slot.value.status).toBe(Status.COMPLETE);
    // An empty list is still a completed answer, distinct from the undefined data of a failed
    // load.
    expect(slot.value.data).toEqual([]);
  });

  it('replaces the state with a new frozen object at each step', async () => {
    const { slot, notifier } = viewModel();
    const seen = observeValues(() => slot.value);
    await load(slot, notifier, async () => ['x']);
    // A Set compares objects by identity: INITIAL, LOADING and COMPLETE make 3. A state changed in
    // place would be counted once.
    expect(new Set(seen).size).toBe(3);
    for (const state of seen) expect(Object.isFrozen(state)).toBe(true);
  });

  it('with store false leaves the state as it was and only notifies', async () => {
    const { slot, notifier } = viewModel();
    await load(slot, notifier, async () => ['first']);
    const states = observe(slot);
    const result = await load(slot, notifier, async () => ['second'], { store: false });
    // One entry comes from the first read and two from the notifications at the start and the end;
    // the state beneath them stays the same.
    expect(states).toEqual(['COMPLETE:first', 'COMPLETE:first', 'COMPLETE:first']);
    expect(result).toEqual(['second']);
  });

  it('a load that stores nothing does not set aside a storing load it overlaps', async () => {
    const { slot, notifier } = viewModel();
    // Assigned inside the promise's executor, which the compiler cannot follow, hence the `!`.
    let finish!: (rows: string[]) => void;
    const storing = load(slot, notifier, () => new Promise<string[]>((r) => (finish = r)));
    // Starts and ends while the storing load is still out. If it counted as the newer load, the
    // answer 'kept' would be dropped and the slot would stay at LOADING.
    await load(slot, notifier, async () => ['side'], { store: false });
    finish(['kept']);
    await storing;
    expect(slot.value.status).toBe(Status.COMPLETE);
    expect(slot.value.data).toEqual(['kept']);
  });

  it('ends a failed load in ERROR without passing the error on', async () => {
    const { slot, notifier } = viewModel();
    await expect(
      load(slot, notifier, () => Promise.reject(new SyntaxError('Unexpected end of JSON'))),
    ).resolves.toBeUndefined();
    expect(slot.value.status).toBe(Status.ERROR);
    expect(slot.value.data).toBeUndefined();
  });

  // The kind comes from the type of the error: both a 404 and an unexpected status are 'refused',
  // though their classes differ, while FetchDataException gives 'noConnection' or 'refused'
  // depending on its message.
  it.each<[string, FailureKind, unknown]>([
    ['a lost connection', 'noConnection', new FetchDataException('No Internet access')],
    ['a time-out', 'timeout', new TimeoutException(30_000)],
    ['a 404', 'refused', new ServerException('Server Error')],
    ['an unexpected status', 'refused', new FetchDataException('Internal Server Error')],
    ['an answer that is not JSON', 'unreadable', new SyntaxError('Unexpected token <')],
    ['no data after a 401', 'signedOut', new CallFailure('signedOut', 'signed out')],
  ])('ends %s in ERROR with the kind %s', async (_, kind, error) => {
    const { slot, notifier } = viewModel();
    await load(slot, notifier, () => Promise.reject(error));
    expect(slot.value.status).toBe(Status.ERROR);
    expect(slot.value.failure).toBe(kind);
  });

  it('logs a signed-out load as an info line, any other failure as a warning', async () => {
    // Spies of its own, so that the calls can be counted as well as silenced.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { slot, notifier } = viewModel();
    await load(slot, notifier, () => Promise.reject(new CallFailure('signedOut', 'signed out')));
    expect(warn).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledTimes(1);
    await load(slot, notifier, () => Promise.reject(new SyntaxError('Unexpected end of JSON')));
    // The count covers the whole test: the signed-out load added no warning, so this one is the
    // first.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the older answer arrives last', ['new', 'old']],
    ['the older answer arrives first', ['old', 'new']],
  ])('keeps the newer load when %s', async (_, order) => {
    const { slot, notifier } = viewModel();
    const states = observe(slot);
    const older = deferred<string[]>();
    const newer = deferred<string[]>();
    const first = load(slot, notifier, () => older.promise);
    const second = load(slot, notifier, () => newer.promise);
    // Settles the two requests in the row's order and waits for each load to finish before the
    // next answer arrives.
    for (const which of order) {
      if (which === 'old') older.resolve(['old']);
      else newer.resolve(['new']);
      await (which === 'old' ? first : second);
    }
    expect(label(slot.value)).toBe('COMPLETE:new');
    // The final state alone would miss an old answer that was shown briefly and then replaced.
    expect(states).not.toContain('COMPLETE:old');
    // Only the slot ignores the overtaken answer; the caller that asked for it still receives it.
    await expect(first).resolves.toEqual(['old']);
  });

  it('keeps the newer answer when the older load fails late', async () => {
    const { slot, notifier } = viewModel();
    const older = deferred<string[]>();
    const first = load(slot, notifier, () => older.promise);
    await load(slot, notifier, async () => ['new']);
    // Fails after the newer load is complete, when storing ERROR would wipe out a good answer.
    older.reject(new FetchDataException('Internal Server Error'));
    await first;
    expect(label(slot.value)).toBe('COMPLETE:new');
  });
});

describe('loadDetached', () => {
  it('is COMPLETE with no data at once, before the answer', () => {
    const { slot, notifier } = viewModel();
    const states = observe(slot);
    const answer = deferred<string[]>();
    loadDetached(slot, notifier, () => answer.promise);
    // Checked without any await: both states are seen while the request is still open, and LOADING
    // is not among them.
    expect(states).toEqual(['INITIAL', 'COMPLETE']);
    expect(slot.value.data).toBeUndefined();
  });

  it('does not let a later failure reach the view model', async () => {
    const { slot, notifier } = viewModel();
    const answer = deferred<string[]>();
    loadDetached(slot, notifier, () => answer.promise);
    // Observed only after the call, so the list starts at COMPLETE and any further entry would
    // come from the failure.
    const states = observe(slot);
    answer.reject(new FetchDataException('No Internet access'));
    // Lets the rejection run through its handlers before the states are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual(['COMPLETE']);
    expect(slot.value.status).toBe(Status.COMPLETE);
  });

  it('drops the answer of a load it overtook', async () => {
    const { slot, notifier } = viewModel();
    const older = deferred<string[]>();
    const first = load(slot, notifier, () => older.promise);
    loadDetached(slot, notifier, async () => ['sent']);
    older.resolve(['old']);
    await first;
    // The label carries no rows: neither 'old' from the overtaken load nor 'sent' from the
    // detached one is stored.
    expect(label(slot.value)).toBe('COMPLETE');
  });
});
