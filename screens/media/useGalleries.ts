import type { QueryKey } from '@tanstack/react-query';

import { useScreenLoad } from '@/loading/useScreenLoad';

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
export function useGalleries<T>(
  queryKey: QueryKey,
  load: () => Promise<T[] | undefined>,
  onTop: () => boolean,
): GalleriesState<T> {
  // Undefined is no answer to the library, so a list that is not one comes as null.
  const list = useScreenLoad<T[] | null>(
    { queryKey, queryFn: async () => (await load()) ?? null },
    { askConnectivity: true, onTop },
  );
  return {
    isLoading: list.isLoading,
    galleries: Array.isArray(list.data) ? list.data : [],
    isConnected: list.isConnected,
    retrying: list.retrying,
  };
}
