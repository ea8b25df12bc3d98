/*
 * Checks the locator's rules directly, without React: the first registration wins, factories run
 * late and once, and a scope removes only what it owns. Each test gets a new `ServiceLocator`, so
 * nothing carries over between them. The counters of `CountingViewModel` show whether `onInit` and
 * `onClose` ran, which object identity alone cannot tell.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountingViewModel } from '@/test/CountingViewModel';
import { ServiceLocator } from './locator';

class StudentListViewModel extends CountingViewModel {}

/**
 * Has neither `onInit` nor `onClose`: the locator must accept objects without lifecycle methods.
 */
class FeeViewModel {}

let locator: ServiceLocator;

beforeEach(() => {
  locator = new ServiceLocator();
});

describe('put', () => {
  it('keeps the first registration of a type; the later object is dropped without onInit', () => {
    const first = new StudentListViewModel();
    const second = new StudentListViewModel();
    expect(locator.put(StudentListViewModel, first)).toBe(first);
    // Callers must go on with the returned object, not with the one they passed in, which the
    // locator never holds.
    expect(locator.put(StudentListViewModel, second)).toBe(first);
    expect(locator.find(StudentListViewModel)).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(0);
  });

  it('keeps types apart', () => {
    const vm = locator.put(StudentListViewModel, new StudentListViewModel());
    const fee = locator.put(FeeViewModel, new FeeViewModel());
    expect(locator.find(StudentListViewModel)).toBe(vm);
    expect(locator.find(FeeViewModel)).toBe(fee);
  });
});

describe('lazyPut', () => {
  it('makes the instance at the first find, once, and runs its onInit once', () => {
    const factory = vi.fn(() => new StudentListViewModel());
    locator.lazyPut(StudentListViewModel, factory);
    // `lazyPut` only stores the factory; an entry without an instance is what makes `find` call
    // it.
    expect(factory).not.toHaveBeenCalled();
    const vm = locator.find(StudentListViewModel);
    expect(locator.find(StudentListViewModel)).toBe(vm);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(vm.inits).toBe(1);
  });

  it('ignores a later factory for the same type', () => {
    const first = vi.fn(() => new StudentListViewModel());
    const later = vi.fn(() => new StudentListViewModel());
    locator.lazyPut(StudentListViewModel, first);
    locator.lazyPut(StudentListViewModel, later);
    locator.find(StudentListViewModel);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('ignores a factory for a type already registered', () => {
    const vm = locator.put(StudentListViewModel, new StudentListViewModel());
    const factory = vi.fn(() => new StudentListViewModel());
    // Returns early because an entry exists, so the factory is not even kept for the time after
    // the instance is removed.
    locator.lazyPut(StudentListViewModel, factory);
    expect(locator.find(StudentListViewModel)).toBe(vm);
    expect(factory).not.toHaveBeenCalled();
  });
});

describe('find', () => {
  it('fails for a type nobody registered, naming it', () => {
    expect(() => locator.find(FeeViewModel)).toThrow(/FeeViewModel/);
  });
});

describe('scopes', () => {
  it('closing a scope removes what it registered and runs onClose', () => {
    const screen = locator.openScope();
    // Opening a scope registers nothing by itself; passing it to `put` or `find` is what ties an
    // instance to it.
    const vm = locator.put(StudentListViewModel, new StudentListViewModel(), screen);
    locator.closeScope(screen);
    expect(locator.isRegistered(StudentListViewModel)).toBe(false);
    expect(() => locator.find(StudentListViewModel)).toThrow();
    expect(vm.closes).toBe(1);
  });

  it('closing a scope removes what a factory made for it; the factory makes a new one next', () => {
    locator.lazyPut(StudentListViewModel, () => new StudentListViewModel());
    const screen = locator.openScope();
    const made = locator.find(StudentListViewModel, screen);
    locator.closeScope(screen);
    expect(made.closes).toBe(1);
    // A factory without an instance counts as registered: closing the scope swaps the entry for
    // one that holds just the factory.
    expect(locator.isRegistered(StudentListViewModel)).toBe(true);
    // Found without a scope, the new instance has no owner, so no closing screen will remove it.
    const next = locator.find(StudentListViewModel);
    expect(next).not.toBe(made);
    expect(next.inits).toBe(1);
  });

  it('leaves what was registered without a scope', () => {
    const vm = locator.put(StudentListViewModel, new StudentListViewModel());
    const screen = locator.openScope();
    expect(locator.find(StudentListViewModel, screen)).toBe(vm);
    // `put` returns before it adds the type to the scope, so a screen that merely meets an
    // existing instance never becomes its owner and cannot remove it by closing.
    expect(locator.put(StudentListViewModel, new StudentListViewModel(), screen)).toBe(vm);
    locator.closeScope(screen);
    expect(locator.find(StudentListViewModel)).toBe(vm);
    expect(vm.closes).toBe(0);
  });

  it('a screen opened over another shares its view model, which leaves with the first screen', () => {
    const hub = locator.openScope();
    const shared = locator.put(StudentListViewModel, new StudentListViewModel(), hub);
    const documents = locator.openScope();
    const dropped = new StudentListViewModel();
    expect(locator.put(StudentListViewModel, dropped, documents)).toBe(shared);

    // `documents` owns nothing, so its close leaves the entry alone. Only closing `hub`, whose
    // `put` came first, removes the shared object, whatever other scopes have used it.
    locator.closeScope(documents);
    expect(locator.find(StudentListViewModel)).toBe(shared);
    expect(shared.inits).toBe(1);
    expect(dropped.inits).toBe(0);

    locator.closeScope(hub);
    expect(locator.isRegistered(StudentListViewModel)).toBe(false);
  });
});
