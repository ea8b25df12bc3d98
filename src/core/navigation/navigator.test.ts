/*
 * Checks where one back press goes: to the newest handler, to the stack's pop, to the root's rule
 * or out of the app. A press travels from the in-memory platform to the handler that `bindNavHost`
 * registered, which asks the stack for its length before it decides. The bound host and the root
 * rules are module state shared by the tests, so each test binds its own stack and removes the
 * rules it added.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { bindNavHost, onRootBack, type NavHost } from './navigator';

const memory = () => platform() as MemoryPlatform;

/** A stack of `depth` screens that counts its pops. */
function stackOf(depth: number) {
  // Kept in step by push, pop and setRoot, so a later press sees what the earlier ones left.
  let length = depth;
  const host = {
    push: async () => void (length += 1),
    pop: vi.fn(async () => void (length -= 1)),
    replace: async () => undefined,
    setRoot: async () => void (length = 1),
    length: async () => length,
  } satisfies NavHost;
  return host;
}

/** One back press, and the stack's answer to it (which waits for the stack's count). */
async function press(): Promise<void> {
  memory().backButton.press();
  // The handler's promise is not handed back, so a timer is used: it fires after the pending
  // promise steps, when the length has been answered and the pop called.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the back button', () => {
  it.each([
    { on: 'a pushed screen', depth: 2, withRule: false, pops: 1, ruled: 0, exits: false },
    { on: 'a pushed screen', depth: 3, withRule: true, pops: 1, ruled: 0, exits: false },
    { on: 'the root screen', depth: 1, withRule: false, pops: 0, ruled: 0, exits: true },
    { on: 'the root screen', depth: 1, withRule: true, pops: 0, ruled: 1, exits: false },
  ])(
    'on $on (stack of $depth, root rule: $withRule) pops $pops and leaves the app: $exits',
    async ({ depth, withRule, pops, ruled, exits }) => {
      const stack = stackOf(depth);
      bindNavHost(stack);
      const rule = vi.fn();
      const dropRule = withRule ? onRootBack(rule) : () => undefined;

      await press();

      expect(stack.pop).toHaveBeenCalledTimes(pops);
      expect(rule).toHaveBeenCalledTimes(ruled);
      expect(memory().exited).toBe(exits);
      // Rules outlive the test that adds them. Left in place, the rule of the depth 3 case would
      // answer the press of the next case, and that one expects the app to be left.
      dropRule();
    },
  );

  it('closes the pushed screens one press at a time, then leaves from the root', async () => {
    // From 3 screens the first press leaves 2 and the second leaves 1; the third finds no screen
    // above the root and exits.
    const stack = stackOf(3);
    bindNavHost(stack);
    await press();
    await press();
    expect(stack.pop).toHaveBeenCalledTimes(2);
    expect(memory().exited).toBe(false);
    await press();
    expect(memory().exited).toBe(true);
  });

  it('gives the root rule exitApp, and forgets the rule once it is removed', async () => {
    bindNavHost(stackOf(1));
    const drop = onRootBack((exitApp) => exitApp());
    await press();
    expect(memory().exited).toBe(true);

    drop();
    memory().backButton.exited = false;
    const later = vi.fn();
    const dropLater = onRootBack(later);
    // Both rules are gone before the press, so the root falls back to leaving the app.
    dropLater();
    await press();
    expect(later).not.toHaveBeenCalled();
    expect(memory().exited).toBe(true);
  });

  it('leaves a handler registered later (an open menu or drop-down) the press first', async () => {
    const stack = stackOf(2);
    bindNavHost(stack);
    const closeMenu = vi.fn();
    // Registered after the stack's own handler, so it is the newer of the two and takes the press
    // until `stop` removes it.
    const stop = platform().backButton.onBack(closeMenu);
    await press();
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(stack.pop).not.toHaveBeenCalled();
    stop();
    await press();
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  it('is let go when the stack is unbound, and held once by a stack bound again', () => {
    bindNavHost(stackOf(1));
    // Binding again releases the previous handler before it registers the next; otherwise one
    // press would find two.
    bindNavHost(stackOf(2));
    expect(memory().backButton.handlerCount).toBe(1);
    bindNavHost(null);
    expect(memory().backButton.handlerCount).toBe(0);
  });
});
