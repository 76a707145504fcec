import {
  hashKey,
  skipToken,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryFunction,
  type SkipToken,
  type QueryKey,
} from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { counted, isTryAgain, onComingBack } from '@/api/queryClient';

import { useConnectivityVerdict } from './useConnectivityVerdict';

/** The wait before a list screen asks for a page (or the province screen for its answer). */
export const pageDelayMs = 1500;

/** A load as `queryOptions` gives it: its key and its function. */
export interface LoadQuery<T> {
  queryKey: QueryKey;

  queryFn?: QueryFunction<T, any> | SkipToken;
}

export interface ScreenLoadOptions {
  /** Ask the phone whether it is connected first, and load only when it is (the list screens). */
  askConnectivity?: boolean;
  /** Wait this long before the first try of each load (`pageDelayMs` on the lists). */
  delayMs?: number;
  /**
   * Whether the screen is the one in front, asked when the app comes back after a long absence:
   * only that screen (and the home page, which always answers yes) asks again.
   */
  onTop?: () => boolean;
}

export interface ScreenLoad<T> {
  /** The answer on screen: the kept or stored copy, then each fresh one. */
  data: T | undefined;
  /** The connectivity verdict said connected (always, for a screen that does not ask). */
  isConnected: boolean;
  /** Nothing to show yet, and not known to be offline: the spinner. */
  isLoading: boolean;
  /** A load the screen waits on failed (or the screen began offline) and is tried again. */
  retrying: boolean;
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
  /** Asks again; the answer on screen stays until the new one comes. */
  handleRefresh: () => void;
}

/** Resolves after `ms`, or fails at once when the load is called off (its screen closed). */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(signal.reason);
      },
      { once: true },
    );
  });
}

/**
 * The load's function with the screen's delay before its first try. A retry waits only its own
 * time; a closed screen's delay is called off, and its request never sent.
 */
export function delayed<T, P = never>(
  queryFn: QueryFunction<T, QueryKey, P>,
  delayMs: number | undefined,
): QueryFunction<T, QueryKey, P> {
  const request = counted(queryFn);
  return async (context) => {
    if (delayMs && !isTryAgain(context)) await pause(delayMs, context.signal);
    return request(context);
  };
}

/**
 * Asks again now. A load that failed with nothing on screen and waits for its next try would
 * take the request as that try, after its wait: the reader asked for now, so it starts afresh.
 */
export async function askNow(
  client: QueryClient,
  queryKey: QueryKey,
  refetch: () => Promise<unknown>,
): Promise<unknown> {
  const held = client.getQueryState(queryKey);
  if (held?.data === undefined && (held?.fetchFailureCount ?? 0) > 0) {
    await client.cancelQueries({ queryKey });
  }
  return refetch();
}

/**
 * The refresh indicator: on with a pull, off when its load has ended either way, or has failed
 * once and is trying again by itself (the reader may pull again).
 */
export function usePull(queryKey: QueryKey) {
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  return {
    refreshing,
    pull(load: () => Promise<unknown>) {
      const hash = hashKey(queryKey);
      setRefreshing(true);
      const stop = client.getQueryCache().subscribe((event) => {
        if (
          event.type === 'updated' &&
          event.action.type === 'failed' &&
          event.query.queryHash === hash
        )
          done();
      });
      const done = () => {
        stop();
        setRefreshing(false);
      };
      load().finally(done);
    },
  };
}

/** Calls `ask` when the app comes back after a long absence and the screen is in front. */
export function useComingBack(ask: () => void, onTop: (() => boolean) | undefined): void {
  const latest = useRef({ ask, onTop });
  useEffect(() => {
    latest.current = { ask, onTop };
  });
  useEffect(
    () =>
      onComingBack(() => {
        if (latest.current.onTop?.() ?? true) latest.current.ask();
      }),
    [],
  );
}

/**
 * One answer a screen loads when first shown, kept on screen until a newer one replaces it. A
 * failure is tried again by itself while nothing is on screen; once something is, a failed
 * refresh leaves it as it was.
 */
export function useScreenLoad<T>(
  query: LoadQuery<T>,
  { askConnectivity = false, delayMs, onTop }: ScreenLoadOptions = {},
): ScreenLoad<T> {
  const client = useQueryClient();
  const verdict = useConnectivityVerdict(askConnectivity);
  const { queryKey } = query;
  const { queryFn } = query;
  const result = useQuery<T, Error, T, QueryKey>({
    queryKey,
    // A load with nothing to ask (no link) stays a skipped one: wrapped, it would run and fail.
    queryFn:
      queryFn === skipToken || queryFn === undefined
        ? skipToken
        : delayed(queryFn as QueryFunction<T, QueryKey>, delayMs),
    enabled: verdict === 'connected',
    retry: () => client.getQueryData(queryKey) === undefined,
  });
  const { refreshing, pull } = usePull(queryKey);
  useComingBack(() => void result.refetch(), onTop);

  const waiting = result.failureCount > 0 && result.fetchStatus !== 'idle';
  return {
    data: result.data,
    isConnected: verdict === 'connected',
    isLoading: result.data === undefined && verdict !== 'offline',
    retrying: waiting || verdict === 'offline' || verdict === 'none',
    refreshing,
    handleRefresh: () => pull(() => askNow(client, queryKey, () => result.refetch())),
  };
}
