import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { locator, type Scope, type ServiceType } from './locator';

const ScopeContext = createContext<Scope | undefined>(undefined);

/** Gives one screen its own registrations, removed when the screen leaves the stack. */
export function ScreenScope({ children }: { children: ReactNode }) {
  const [scope] = useState(() => locator.openScope());
  useEffect(() => () => locator.closeScope(scope), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * The screen's view model of a type: with a factory, registers a new one unless one is already
 * registered (then that one is shared); without, finds the registered one (a lazy factory makes it).
 */
export function useViewModel<T>(type: ServiceType<T>, make?: () => T): T {
  const scope = useContext(ScopeContext);
  const [vm] = useState(() =>
    make ? locator.put(type, make(), scope) : locator.find(type, scope),
  );
  return vm;
}
