import { createContext, useContext, useRef, type ReactNode } from 'react';

/**
 * An object placed above the whole tree and made the first time something reads it. The
 * provider's subtree shares one instance for as long as the provider stays.
 */
export function lazyContext<T>(name: string, make: () => T) {
  const Context = createContext<(() => T) | null>(null);

  function Provider({ children }: { children: ReactNode }) {
    const holder = useRef<T | null>(null);
    const get = useRef(() => (holder.current ??= make())).current;
    return <Context.Provider value={get}>{children}</Context.Provider>;
  }

  /** The object above this place in the tree. */
  function useStore(): T {
    const get = useContext(Context);
    if (!get) throw new Error(`${name} is not above this screen`);
    return get();
  }

  return { Provider, useStore };
}
