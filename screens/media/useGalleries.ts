import { useState } from 'react';

import { useListLoad } from '@/components/useConnectedLoad';

export interface GalleriesState<T> {
  isLoading: boolean;
  galleries: T[];
  isConnected: boolean;
  /** The list failed and is asked for again by itself. */
  retrying: boolean;
}

/**
 * The gallery lists' first show: ask about connectivity once, then load the list only when
 * connected. An answer without its list counts as empty; a failed request keeps the spinner.
 */
export function useGalleries<T>(load: () => Promise<T[] | undefined>): GalleriesState<T> {
  const [state, setState] = useState<Omit<GalleriesState<T>, 'retrying'>>({
    isLoading: true,
    galleries: [],
    isConnected: false,
  });

  const { retrying } = useListLoad(setState, {
    request: load,
    answer: (list: unknown) =>
      setState((s) => ({
        ...s,
        isLoading: false,
        galleries: Array.isArray(list) ? (list as T[]) : [],
      })),
  });

  return { ...state, retrying };
}
