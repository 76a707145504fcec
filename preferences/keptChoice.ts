import { useEffect, useRef, useState } from 'react';

import { store, type StoreKey, type StoreValue } from '@/platform/store';

export interface KeptChoice<T> {
  value: T;
  /** False until the store has answered (or failed). */
  read: boolean;
  /** Shows the choice at once and keeps it for the next start. */
  set(value: T): void;
}

/**
 * A reader's choice kept under `key`: read once at mount; nothing stored, or an old or broken
 * value, gives `fallback`, and so does a store that fails.
 */
export function useKeptChoice<K extends StoreKey>(
  key: K,
  fallback: StoreValue<K>,
): KeptChoice<StoreValue<K>> {
  const [state, setState] = useState({ value: fallback, read: false });
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    store.get(key).then(
      (stored) =>
        live.current &&
        // A choice made while the store was still reading wins over what it reads.
        setState((s) => (s.read ? s : { value: stored ?? fallback, read: true })),
      () => live.current && setState((s) => ({ ...s, read: true })),
    );
    return () => {
      live.current = false;
    };
    // Read once: the key and its fallback are constants of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ...state,
    set(value) {
      setState({ value, read: true });
      // A store that cannot write keeps the choice for this run only.
      store.set(key, value).catch(() => undefined);
    },
  };
}
