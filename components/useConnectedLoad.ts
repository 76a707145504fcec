import { useEffect, useRef, useState } from 'react';

import { isConnected, onConnectivityChange } from '@/platform/connectivity';

import { useLater } from './useLater';

/** One load: the request, and what its outcome does to the screen. */
export interface LoadSpec<T> {
  /** The request; a rejection is a failure. */
  request: () => Promise<T>;
  /** Applies an answer that still counts. */
  answer: (value: T) => void;
  /**
   * Puts back what starting the load changed (a refresh indicator, a raised page). `retrying`
   * says the load will be sent again by itself.
   */
  failed?: (retrying: boolean) => void;
  /** Waits this long before the request (the lists' page delay). */
  delayMs?: number;
  /**
   * A failure sends the load again by itself: after 2, 4, 8 and 16 s, then every 30 s, and at
   * once when the phone reports it is connected again. For loads the screen waits on (nothing
   * shown yet), not for further pages.
   */
  retry?: boolean;
}

/** Starts a load in a lane: a newer load in the same lane drops the older one's outcome. */
export type RunLoad = <T>(spec: LoadSpec<T>, lane?: string) => void;

export interface FirstShow {
  /** Ask the phone whether it is connected before loading (the list screens do). */
  askConnectivity?: boolean;
  /**
   * The screen's first loads: called once the verdict is in (at once when not asking), and only
   * while the screen is open. An offline verdict is followed by a connected one when the phone
   * reports its connection back. No verdict (the query failed) calls nothing until such a report.
   */
  onShow: (connected: boolean, run: RunLoad) => void;
}

export interface ConnectedLoad {
  run: RunLoad;
  /** A load the screen waits on failed (or the screen began offline) and will be tried again. */
  retrying: boolean;
  /** Whether the screen is still open, for work that is not a load (a form being sent). */
  isLive: () => boolean;
}

/** The waits between tries of a failed load; the last one repeats. */
export const retryDelaysMs: readonly number[] = [2_000, 4_000, 8_000, 16_000, 30_000];

/**
 * What the connectivity verdict changes on a list screen: connected, it loads (the spinner
 * again for one that began offline); offline, the spinner gives way to the offline panel.
 */
export function verdictPatch(connected: boolean): { isConnected: boolean; isLoading: boolean } {
  return connected
    ? { isConnected: true, isLoading: true }
    : { isConnected: false, isLoading: false };
}

/** Whether the component is still mounted, asked at the moment a late answer lands. */
export function useLive(): () => boolean {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const [isLive] = useState(() => () => live.current);
  return isLive;
}

/** The newest load of a lane. */
interface Lane {
  turn: number;
  /** Failed, and waiting to be sent again. */
  failing: boolean;
  /** Sends it now if it is waiting for its next try (the connection came back). */
  wake?: () => void;
  /** Calls off its next try (a newer load took the lane). */
  stop?: () => void;
}

/**
 * When a screen's loads run and whether their answers still count: the connectivity question
 * (where the screen asks it), the delay before a request, the drop of every outcome that lands
 * after the screen has closed or after a newer load in the same lane, and the retries of the
 * loads the screen waits on, one request in flight each, all called off when the screen closes.
 */
export function useConnectedLoad(firstShow: FirstShow): ConnectedLoad {
  const isLive = useLive();
  const later = useLater();
  const [retrying, setRetrying] = useState(false);
  // The latest drawing's handler, for a first show that comes after later drawings.
  const onShow = useRef(firstShow.onShow);
  useEffect(() => {
    onShow.current = firstShow.onShow;
  });

  const [loads] = useState(() => {
    const lanes = new Map<string, Lane>();
    /** Last report: a timer that comes due while offline waits for the connection instead. */
    let online = true;
    /** The first show is waiting for the connection (offline verdict or none). */
    let showPending = false;

    const showRetrying = () => {
      const waiting = showPending || [...lanes.values()].some((lane) => lane.failing);
      if (isLive()) setRetrying(waiting);
    };

    const run: RunLoad = (spec, name = '') => {
      const held = lanes.get(name);
      held?.stop?.();
      const lane: Lane = { turn: (held?.turn ?? 0) + 1, failing: held?.failing ?? false };
      lanes.set(name, lane);
      const counts = () => isLive() && lanes.get(name) === lane;
      let inFlight = false;
      let tries = 0;
      let cancelWait: (() => void) | undefined;
      let parked = false;

      const attempt = () => {
        // A load replaced while it waited sends nothing; one request at a time.
        if (!counts() || inFlight) return;
        inFlight = true;
        spec.request().then(
          (value) => {
            inFlight = false;
            if (!counts()) return;
            lane.failing = false;
            showRetrying();
            spec.answer(value);
          },
          () => {
            inFlight = false;
            if (!counts()) return;
            lane.failing = spec.retry === true;
            showRetrying();
            spec.failed?.(lane.failing);
            if (lane.failing) waitForNextTry();
          },
        );
      };

      const waitForNextTry = () => {
        const ms = retryDelaysMs[Math.min(tries, retryDelaysMs.length - 1)] ?? 30_000;
        tries += 1;
        cancelWait = later(() => {
          cancelWait = undefined;
          if (online) attempt();
          else parked = true;
        }, ms);
      };

      lane.stop = () => cancelWait?.();
      lane.wake = () => {
        if (!lane.failing || inFlight || !(cancelWait || parked)) return;
        cancelWait?.();
        cancelWait = undefined;
        parked = false;
        tries = 0;
        attempt();
      };

      if (spec.delayMs) later(attempt, spec.delayMs);
      else attempt();
    };

    const reported = (connected: boolean) => {
      online = connected;
      if (!connected || !isLive()) return;
      if (showPending) {
        showPending = false;
        showRetrying();
        onShow.current(true, run);
      }
      for (const lane of lanes.values()) lane.wake?.();
    };

    const verdict = (connected: boolean | undefined) => {
      if (!isLive()) return;
      if (connected === undefined) {
        // No verdict: nothing is drawn differently, but a report of the connection loads.
        showPending = true;
        return;
      }
      online = connected;
      showPending = !connected;
      showRetrying();
      onShow.current(connected, run);
    };

    return { run, reported, verdict };
  });

  const { askConnectivity = false } = firstShow;
  useEffect(() => {
    const stop = onConnectivityChange(loads.reported);
    if (!askConnectivity) onShow.current(true, loads.run);
    else
      isConnected().then(
        (connected) => loads.verdict(connected),
        () => loads.verdict(undefined),
      );
    return stop;
    // The first show happens once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { run: loads.run, retrying, isLive };
}

/**
 * A screen whose one first-show load needs no connectivity question (none when `spec` is
 * absent). The screen waits on it, so a failure is tried again unless `spec.retry` is false.
 */
export function useFirstLoad<T>(spec: LoadSpec<T> | undefined): ConnectedLoad {
  return useConnectedLoad({ onShow: (_connected, run) => spec && run({ retry: true, ...spec }) });
}

/**
 * A list screen's one first load: the connectivity verdict goes into the screen's state
 * (`verdictPatch`), and only a connected screen sends the load, retried until it comes.
 */
export function useListLoad<S extends { isConnected: boolean; isLoading: boolean }, T>(
  setState: (update: (held: S) => S) => void,
  spec: LoadSpec<T>,
): ConnectedLoad {
  return useConnectedLoad({
    askConnectivity: true,
    onShow(connected, run) {
      setState((held) => ({ ...held, ...verdictPatch(connected) }));
      if (connected) run({ ...spec, retry: true });
    },
  });
}
