import {
  focusManager,
  onlineManager,
  QueryClient,
  type QueryFunction,
  type QueryKey,
} from '@tanstack/react-query';

import { onAppStateChange } from '@/platform/appState';
import { onConnectivityChange } from '@/platform/connectivity';

/** The waits between tries of a failed load; the last one repeats. */
export const retryDelaysMs: readonly number[] = [2_000, 4_000, 8_000, 16_000, 30_000];

/** The wait before the next try, after `failures` failed ones (0 after the first). */
export function retryDelayMs(failures: number): number {
  return retryDelaysMs[Math.min(failures, retryDelaysMs.length - 1)] ?? 30_000;
}

/** How long the app must have been away for its return to ask the portal again. */
export const awayBeforeAskingAgainMs = 5 * 60_000;

/**
 * The one client of a run. Every load tries again on the schedule above (a load may narrow
 * that with its own `retry`), keeps its last answer on screen while a newer one is fetched, and
 * runs its first try even offline, so kept and stored copies still answer; only the retries
 * wait for the connection. Nothing refetches by itself on focus or reconnect: a return after a
 * long absence asks again (`onComingBack`), and the screens choose what to ask.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'offlineFirst',
        retry: true,
        retryDelay: retryDelayMs,
        staleTime: 0,
        // A screen owns its answers: they go with it, and the kept store is what outlives it.
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

const comingBack = new Set<() => void>();

/** Calls `listener` each time the app comes back to the front after a long absence. */
export function onComingBack(listener: () => void): () => void {
  comingBack.add(listener);
  return () => comingBack.delete(listener);
}

/** When the app last went to the background; undefined while it is in front. */
let awaySince: number | undefined;

/**
 * Feeds the library's online manager from the phone's connectivity reports (retries that came
 * due offline run as soon as the connection is back) and its focus manager from the app's state
 * (retries wait while the app is in the background), and tells `onComingBack` of a long absence.
 */
export function connectQueryManagers(): void {
  onlineManager.setEventListener((setOnline) => onConnectivityChange(setOnline));
  focusManager.setEventListener((setFocused) =>
    onAppStateChange((active) => {
      if (!active) {
        awaySince ??= Date.now();
        setFocused(false);
        return;
      }
      const away = awaySince === undefined ? 0 : Date.now() - awaySince;
      awaySince = undefined;
      setFocused(true);
      if (away >= awayBeforeAskingAgainMs) comingBack.forEach((listener) => listener());
    }),
  );
}

/** The loads whose request is under way now, by query. */
const underWay = new WeakMap<object, number>();

/** Loads sent again at once by `wakeWaiting`: a try again, though their count starts over. */
const woken = new WeakSet<object>();

/** Whether this run of a load's function is a try again (a first try waits its screen's delay). */
export function isTryAgain(context: { client: QueryClient; queryKey: QueryKey }): boolean {
  const query = context.client.getQueryCache().find({ queryKey: context.queryKey, exact: true });
  if (query === undefined) return false;
  if (woken.delete(query)) return true;
  return query.state.fetchFailureCount > 0;
}

/** The load's function, counted while under way (so a returning connection does not double it). */
export function counted<T, P>(
  queryFn: QueryFunction<T, QueryKey, P>,
): QueryFunction<T, QueryKey, P> {
  return async (context) => {
    const query = context.client.getQueryCache().find({ queryKey: context.queryKey, exact: true });
    if (query === undefined) return queryFn(context);
    underWay.set(query, (underWay.get(query) ?? 0) + 1);
    try {
      return await queryFn(context);
    } finally {
      const left = (underWay.get(query) ?? 1) - 1;
      if (left > 0) underWay.set(query, left);
      else underWay.delete(query);
    }
  };
}

/**
 * Sends at once every load of a screen that failed and is waiting out its next try: the phone
 * reports a connection. Its waits start over. One whose try is under way is left to it; one whose
 * try came due offline is sent by the online manager itself.
 */
export function wakeWaiting(client: QueryClient): void {
  for (const query of client.getQueryCache().getAll()) {
    const { fetchFailureCount, fetchStatus, fetchMeta } = query.state;
    if (fetchFailureCount === 0 || fetchStatus !== 'fetching' || !query.isActive()) continue;
    if (underWay.has(query)) continue;
    // A further page is asked again as a further page, not as the whole list.
    void query
      .cancel({ revert: true, silent: true })
      .then(() => {
        woken.add(query);
        return query.fetch(undefined, { meta: fetchMeta ?? undefined });
      })
      .catch(() => undefined);
  }
}
