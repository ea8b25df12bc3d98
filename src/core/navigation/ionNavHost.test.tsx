/*
 * Checks that a ref cleared and refilled within one commit keeps its stack, and with it the queue
 * that runs operations in turn. The fake element leaves each push open until the test ends it,
 * which makes a waiting second push visible. The bound host is module state, so it is released
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navHostRef } from './ionNavHost';
import { bindNavHost, navigator, type NavHost } from './navigator';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An `ion-nav` whose pushes end when the test says. */
function fakeNav() {
  const ends: (() => void)[] = [];
  const push = vi.fn(() => new Promise<boolean>((resolve) => ends.push(() => resolve(true))));
  const nav = { push } as unknown as HTMLIonNavElement;
  // Ends the oldest open push first; with none open it does nothing.
  return { nav, push, endPush: () => ends.shift()?.() };
}

afterEach(() => bindNavHost(null));

describe('navHostRef', () => {
  it('keeps its stack when the element is handed over again in one commit, and lets it go after', async () => {
    const binds: (NavHost | null)[] = [];
    const ref = navHostRef((host) => binds.push(host));
    const { nav } = fakeNav();
    ref(nav);
    ref(null);
    ref(nav);
    await settle();
    expect(binds).toHaveLength(1);
    expect(binds[0]).not.toBeNull();

    ref(null);
    await settle();
    expect(binds).toEqual([binds[0], null]);
  });

  it('still runs the operations one after another across a render of the stack', async () => {
    const ref = navHostRef();
    const { nav, push, endPush } = fakeNav();
    ref(nav);
    const first = navigator.push(() => <p>first</p>);
    await settle();
    // The push re-renders the stack: its element comes to the ref again.
    ref(null);
    ref(nav);
    const second = navigator.push(() => <p>second</p>);
    await settle();
    // A second stack would have started a queue of its own, and the count would already be 2.
    expect(push).toHaveBeenCalledTimes(1);

    endPush();
    await first;
    await settle();
    expect(push).toHaveBeenCalledTimes(2);
    endPush();
    await second;
  });
});
