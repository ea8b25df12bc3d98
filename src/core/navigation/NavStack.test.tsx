/*
 * Drives a rendered navigation stack through the operations it hands to `bind`, and checks which
 * page is on top, covered or leaving. `renderStack` gives each test that host, a log its screens
 * share and `pages()`, which reads the DOM afresh at each call. The log keeps mounts, unmounts and
 * page events in the order they happen, so order can be checked across screens. Operations start
 * inside `act`, as their promises settle only once the stack has rendered the result.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import type { NavHost } from './navigator';
import { DrawnLater } from './DrawnLater';
import { NavStack, SCREEN_COVERED, SCREEN_SHOWN, stackPageOf } from './NavStack';

/** A screen that notes its mount, its unmount and what its page is told. */
function Screen({ name, log }: { name: string; log: string[] }) {
  // The stack tells a page it is shown from a layout effect, before this effect listens. A screen
  // drawn at once therefore logs its mount but not its first `screenshown`.
  useEffect(() => {
    // The name doubles as the element's id, so two screens mounted together need different names.
    const page = stackPageOf(document.getElementById(name));
    const note = (e: Event) => log.push(`${name} ${e.type}`);
    page?.addEventListener(SCREEN_COVERED, note);
    page?.addEventListener(SCREEN_SHOWN, note);
    log.push(`${name} mounted`);
    return () => {
      page?.removeEventListener(SCREEN_COVERED, note);
      page?.removeEventListener(SCREEN_SHOWN, note);
      log.push(`${name} gone`);
    };
  }, [name, log]);
  return <p id={name}>{name}</p>;
}

function renderStack() {
  const log: string[] = [];
  const binds: (NavHost | null)[] = [];
  const view = render(
    <NavStack root={() => <Screen name="root" log={log} />} bind={(h) => binds.push(h)} />,
  );
  // The stack binds in a layout effect, so the host is already there when `render` returns.
  const host = binds[0]!;
  const screenOf = (name: string) => () => <Screen name={name} log={log} />;
  /** Each page, bottom first, as its screen's name and how it is shown. */
  const pages = () =>
    [...view.container.firstElementChild!.children].map((page) => {
      // Tested first because a leaving page is `aria-hidden` too and would otherwise count as
      // covered.
      const state = page.classList.contains('nav-page-leaving')
        ? 'leaving'
        : page.getAttribute('aria-hidden') === 'true'
          ? 'covered'
          : 'top';
      return `${page.textContent} ${state}`;
    });
  return { view, log, binds, host, screenOf, pages };
}

describe('NavStack', () => {
  it('covers the screen below a push, and shows it again once the screen over it is gone', async () => {
    const { host, log, pages, screenOf } = renderStack();
    await act(() => host.push(screenOf('a')));
    expect(pages()).toEqual(['root covered', 'a top']);
    expect(screen.getByText('root').closest('.ion-page')).toHaveClass('nav-page-covered');
    expect(screen.getByText('root').closest('.ion-page')).not.toHaveClass('can-go-back');
    // The pushed screen shows its back arrow.
    expect(screen.getByText('a').closest('.ion-page')).toHaveClass('can-go-back');
    // The length is asked through the same queue as the operations, so it counts what those asked
    // before it left.
    expect(await host.length!()).toBe(2);

    await act(() => host.pop());
    expect(pages()).toEqual(['root top']);
    expect(log.filter((l) => l.startsWith('root'))).toEqual([
      'root mounted',
      'root screencovered',
      'root screenshown',
    ]);
    expect(log).toContain('a gone');
    expect(await host.length!()).toBe(1);
  });

  it('leaves the root screen where it is on a pop', async () => {
    const { host, log, pages } = renderStack();
    // With a single live page the pop returns before showing anything, so no page is told of a
    // change.
    await act(() => host.pop());
    expect(pages()).toEqual(['root top']);
    expect(log).toEqual(['root mounted']);
  });

  it('swaps the top screen on a replace and drops every screen on a new root', async () => {
    const { host, log, pages, screenOf } = renderStack();
    await act(() => host.push(screenOf('a')));
    await act(() => host.replace(screenOf('b')));
    expect(pages()).toEqual(['root covered', 'b top']);
    expect(log).toContain('a gone');

    await act(() => host.setRoot(screenOf('c')));
    expect(pages()).toEqual(['c top']);
    // The replace removed `a` earlier; the new root then drops the other two in one commit, bottom
    // page first.
    expect(log.filter((l) => l.endsWith('gone'))).toEqual(['a gone', 'root gone', 'b gone']);
  });

  it('keeps the screen a replace in pieces takes away shown until the new one is built', async () => {
    const { host, log, pages } = renderStack();
    let isReplaced = false;
    const whileBuilt: { pages: string[]; isReplaced: boolean }[] = [];
    function Next() {
      useLayoutEffect(() => {
        whileBuilt.push({ pages: pages(), isReplaced });
      }, []);
      return <Screen name="next" log={log} />;
    }
    let replaced: Promise<void> | undefined;
    // The promise is kept rather than returned: `act` runs the transitions that build the screen
    // after its callback ends, and the replace cannot settle before they have run.
    await act(async () => {
      replaced = host
        .replace(() => <Next />, { inPieces: true })
        .then(() => {
          isReplaced = true;
        });
    });
    await replaced;
    // Built, the new screen was still hidden under the old one, and the replace not over.
    expect(whileBuilt).toEqual([{ pages: ['root top', 'next covered'], isReplaced: false }]);
    // The old page's ref is cleared before the stack sends its events, so the root hears no
    // `screencovered`. The new screen was already listening while hidden, so it does hear
    // `screenshown`.
    expect(pages()).toEqual(['next top']);
    // Shown, it is the same screen, not one built again.
    expect(log).toEqual(['root mounted', 'next mounted', 'next screenshown', 'root gone']);
    expect(await host.length!()).toBe(1);
  });

  describe('a screen with parts drawn later', () => {
    /** A screen of a head and three later parts, the last inside the second. */
    function screenWithParts(pages: () => string[], commits: string[][]) {
      /** Notes the pages as each commit that draws a part leaves them. */
      function Part({ name }: { name: string }) {
        // A layout effect reads the pages within the commit that drew the part, before a later
        // part can join them.
        useLayoutEffect(() => {
          commits.push(pages());
        }, []);
        return <i>{name}</i>;
      }
      return () => (
        <>
          <b>head</b>
          <DrawnLater>
            <Part name="1" />
          </DrawnLater>
          <DrawnLater>
            <Part name="2" />
            <DrawnLater>
              <Part name="3" />
            </DrawnLater>
          </DrawnLater>
        </>
      );
    }

    it('is built one part a commit, in order, and shown, whole, only once all are drawn', async () => {
      const { host, pages } = renderStack();
      const commits: string[][] = [];
      let replaced: Promise<void> | undefined;
      await act(async () => {
        replaced = host.replace(screenWithParts(pages, commits), { inPieces: true });
      });
      await replaced;
      // Part 3 gets in line during the effects of the commit that draws part 2, just before part 2
      // reports itself drawn. The line is thus not empty at "head12", and the page stays covered
      // until "head123".
      expect(commits).toEqual([
        ['root top', 'head1 covered'],
        ['root top', 'head12 covered'],
        ['root top', 'head123 covered'],
      ]);
      expect(pages()).toEqual(['head123 top']);
    });

    it('is drawn with its screen where the screen is not built in pieces', async () => {
      const { host, pages } = renderStack();
      const commits: string[][] = [];
      await act(() => host.push(screenWithParts(pages, commits)));
      // Without a build slot all parts come in one commit, and layout effects run once its DOM is
      // complete, so each of the three notes the same full page.
      expect(commits).toEqual([
        ['root covered', 'head123 top'],
        ['root covered', 'head123 top'],
        ['root covered', 'head123 top'],
      ]);
    });
  });

  it('runs operations asked for together one after another, in the order asked', async () => {
    const { host, pages, screenOf } = renderStack();
    await act(async () => {
      // Nothing is awaited between the calls. The stack goes from [a] to [a, b] to [a, b, c] and
      // back to [a, b], so the length asked last is 2.
      const asked = [
        host.replace(screenOf('a')),
        host.push(screenOf('b')),
        host.push(screenOf('c')),
        host.pop(),
      ];
      const length = host.length!();
      await Promise.all(asked);
      expect(await length).toBe(2);
    });
    expect(pages()).toEqual(['a covered', 'b top']);
  });

  it('keeps a closing screen over the one below until its way out has played', async () => {
    let endLeave = () => {};
    const finished = new Promise<void>((resolve) => (endLeave = resolve));
    const { host, log, pages, screenOf } = renderStack();
    await act(() => host.push(screenOf('a')));
    const own = HTMLElement.prototype.getAnimations;
    // Set after the push, so that the pop finds an animation that ends only when `endLeave` is
    // called.
    HTMLElement.prototype.getAnimations = () => [{ finished }] as unknown as Animation[];

    try {
      let popped = false;
      let pushed = false;
      // The pop is not awaited, since it cannot settle yet; the resolved promise gives its first
      // step a turn to run.
      await act(async () => {
        void host.pop().then(() => (popped = true));
        await Promise.resolve();
      });
      expect(pages()).toEqual(['root top', 'a leaving']);
      // What is asked meanwhile waits for the screen to be gone.
      void host.push(screenOf('b')).then(() => (pushed = true));
      expect(popped).toBe(false);
      // While the leaving page is still the last one, the stack tells no page that it is shown.
      expect(log).not.toContain('root screenshown');

      // Ends the wait by hand, ahead of the 600 ms limit after which the stack would remove the
      // page anyway.
      await act(async () => endLeave());
      expect(popped).toBe(true);
      expect(pushed).toBe(true);
      expect(pages()).toEqual(['root covered', 'b top']);
      expect(log).toContain('a gone');
    } finally {
      // The prototype is shared with the other tests, so it is put back even when a check fails.
      HTMLElement.prototype.getAnimations = own;
    }
  });

  it('binds its operations once, however often it renders, and unbinds them when it goes', async () => {
    const { host, binds, view, screenOf } = renderStack();
    await act(() => host.push(screenOf('a')));
    await act(() => host.pop());
    // The stack's own renders keep the same `bind` function, so the binding effect does not run
    // again; only its cleanup on unmount adds the null.
    expect(binds).toEqual([host]);
    view.unmount();
    expect(binds).toEqual([host, null]);
  });
});
