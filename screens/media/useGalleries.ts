import { useEffect, useState } from 'react';

import { isConnected } from '@/platform/connectivity';

export interface GalleriesState<T> {
  isLoading: boolean;
  galleries: T[];
  isConnected: boolean;
}

/**
 * The gallery lists' first show: ask about connectivity once, then load the list only when
 * connected. An answer without its list counts as empty; a failed request keeps the spinner.
 */
export function useGalleries<T>(load: () => Promise<T[] | undefined>): GalleriesState<T> {
  const [state, setState] = useState<GalleriesState<T>>({
    isLoading: true,
    galleries: [],
    isConnected: false,
  });

  useEffect(() => {
    let live = true;

    async function Galleries() {
      const list: unknown = await load();
      if (!live) return;
      setState((s) => ({
        ...s,
        isLoading: false,
        galleries: Array.isArray(list) ? (list as T[]) : [],
      }));
    }

    async function firstShow() {
      const connected = await isConnected();
      if (!live) return;
      if (connected) {
        setState((s) => ({ ...s, isConnected: true }));
        await Galleries();
      } else {
        setState((s) => ({ ...s, isConnected: false, isLoading: false }));
      }
    }

    firstShow().catch(() => undefined);
    return () => {
      live = false;
    };
    // Loads once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
