/*
 * Renders small screens inside `ScreenScope` and checks which screen owns a view model and when it
 * is initialised and closed. The screens push what `useViewModel` gives them into the shared
 * `seen` list, which each test empties first. They all work on the process-wide `locator`, so a
 * registration outlives its test unless the screen that owns it is unmounted.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CountingViewModel } from '@/test/CountingViewModel';
import { locator } from './locator';
import { ScreenScope, useViewModel } from './ScreenScope';

class NotesViewModel extends CountingViewModel {}

const seen: NotesViewModel[] = [];

/** A screen that registers its view model, as screens do in their first render. */
function NotesScreen({ make }: { make?: () => NotesViewModel }) {
  const vm = useViewModel(NotesViewModel, make ?? (() => new NotesViewModel()));
  // Runs on each render, not just on mount, so a rerender adds the same object again.
  seen.push(vm);
  return <p>notes</p>;
}

/** A screen that only finds the view model some other registration provides. */
function FindingScreen() {
  seen.push(useViewModel(NotesViewModel));
  return <p>found</p>;
}

describe('a screen in its own scope', () => {
  it('registers its view model on mount; the registration leaves with the screen', () => {
    seen.length = 0;
    const screen = render(
      <ScreenScope>
        <NotesScreen />
      </ScreenScope>,
    );
    const vm = seen[0]!;
    expect(locator.find(NotesViewModel)).toBe(vm);
    expect(vm.inits).toBe(1);

    // Unmounting runs the effect cleanup of `ScreenScope`, which closes the scope and so calls
    // `onClose`.
    screen.unmount();
    expect(locator.isRegistered(NotesViewModel)).toBe(false);
    expect(vm.closes).toBe(1);
  });

  it('makes its view model once however often it renders', () => {
    seen.length = 0;
    const make = vi.fn(() => new NotesViewModel());
    const screen = render(
      <ScreenScope>
        <NotesScreen make={make} />
      </ScreenScope>,
    );
    // The same elements in the same place update the mounted screen, so `useState` keeps its value
    // and does not call `make` again.
    screen.rerender(
      <ScreenScope>
        <NotesScreen make={make} />
      </ScreenScope>,
    );
    expect(make).toHaveBeenCalledTimes(1);
    expect(new Set(seen).size).toBe(1);
    screen.unmount();
  });

  it('a second screen shares the first screen’s view model and leaves it registered', () => {
    seen.length = 0;
    const first = render(
      <ScreenScope>
        <NotesScreen />
      </ScreenScope>,
    );
    const second = render(
      <ScreenScope>
        <NotesScreen />
      </ScreenScope>,
    );
    // The second screen's factory does run, but `put` answers the registered object and drops the
    // new one without `onInit`.
    const [shared, again] = seen;
    expect(again).toBe(shared);
    expect(shared?.inits).toBe(1);

    // The second scope owns nothing, so closing it removes nothing. The order matters: the first
    // screen owns the entry, and its unmount removes it.
    second.unmount();
    expect(locator.find(NotesViewModel)).toBe(shared);
    first.unmount();
    expect(locator.isRegistered(NotesViewModel)).toBe(false);
  });

  it('removes what a factory made for it, and the factory makes a new one for the next screen', () => {
    seen.length = 0;
    // Closing a scope keeps factories, so this one stays in the shared locator afterwards; a test
    // placed after it would no longer see the type as unregistered.
    locator.lazyPut(NotesViewModel, () => new NotesViewModel());
    render(
      <ScreenScope>
        <FindingScreen />
      </ScreenScope>,
    ).unmount();
    render(
      <ScreenScope>
        <FindingScreen />
      </ScreenScope>,
    ).unmount();
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toBe(seen[0]);
    expect(seen.map((vm) => [vm.inits, vm.closes])).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });
});
