/**
 * The app's service locator: one instance per type. The first registration of a type wins; a
 * later one gets the registered instance back and the new object's first-use load never runs.
 * What a screen registers leaves with that screen.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** What a registered object may do when it enters or leaves the locator. */
export interface Lifecycle {
  /** Runs once, when the object is first registered. */
  onInit?(): void;
  /** Runs when the object is removed. */
  onClose?(): void;
}

/** The registrations made on behalf of one screen. */
export class Scope {
  readonly owned = new Set<ServiceType<unknown>>();
  closed = false;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  owner?: Scope;
}

export class ServiceLocator {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  /**
   * Registers an instance. When the type already has one, that one is answered and the given
   * object is dropped without its `onInit`.
   */
  put<T>(type: ServiceType<T>, instance: T, scope?: Scope): T {
    const entry = this.entries.get(type);
    if (entry?.instance !== undefined) return entry.instance as T;
    this.entries.set(type, { ...entry, instance, owner: scope });
    scope?.owned.add(type);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory that makes the instance at its first lookup; an earlier one is kept. */
  lazyPut<T>(type: ServiceType<T>, factory: () => T): void {
    const entry = this.entries.get(type);
    if (entry) return;
    this.entries.set(type, { factory });
  }

  /**
   * The registered instance, made now by its factory when needed. An instance made for a screen
   * belongs to that screen; the factory stays for the next one.
   */
  find<T>(type: ServiceType<T>, scope?: Scope): T {
    const entry = this.entries.get(type);
    if (entry?.instance !== undefined) return entry.instance as T;
    if (!entry?.factory) throw new Error(`${type.name} is not registered`);
    const instance = entry.factory() as T;
    entry.instance = instance;
    entry.owner = scope;
    scope?.owned.add(type);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    const entry = this.entries.get(type);
    return entry?.instance !== undefined || entry?.factory !== undefined;
  }

  /** Removes a type's instance; its factory, if any, stays. */
  delete(type: ServiceType<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    const instance = entry.instance as Lifecycle | undefined;
    if (entry.factory) this.entries.set(type, { factory: entry.factory });
    else this.entries.delete(type);
    instance?.onClose?.();
  }

  openScope(): Scope {
    return new Scope();
  }

  /** Removes everything the screen registered, when the screen leaves the stack. */
  closeScope(scope: Scope): void {
    scope.closed = true;
    for (const type of scope.owned) {
      if (this.entries.get(type)?.owner === scope) this.delete(type);
    }
    scope.owned.clear();
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.entries.clear();
  }
}

/** The process-wide locator. */
export const locator = new ServiceLocator();
