import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose code loads when it is first rendered, so that the first script holds none of
 * it; nothing shows in its place until it has loaded.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
