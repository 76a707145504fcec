import { createElement, useEffect, useState, type ComponentType } from 'react';

/**
 * A component whose code is fetched the first time one is drawn (the web build splits the script
 * at `import()`). It draws nothing until the code has come, and from then on draws at once. If
 * the fetch fails (offline before the code was ever kept) it stays empty instead of taking the
 * screen down with it, and the next one drawn asks again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): void } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchCode = (): Promise<ComponentType<P>> =>
    (pending ??= Promise.resolve()
      .then(load)
      .then(
        (found) => (loaded = found),
        (err: unknown) => {
          pending = null;
          throw err;
        },
      ));

  function LazyComponent(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (component) return;
      let live = true;
      // A loader may throw where it should reject; either way the piece stays empty.
      fetchCode().then(
        (found) => live && setComponent(() => found),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [component]);
    return component ? createElement(component, props) : null;
  }

  // Fetches the code ahead of the first drawing; a failure leaves that drawing to ask again.
  return Object.assign(LazyComponent, { preload: () => void fetchCode().catch(() => undefined) });
}
