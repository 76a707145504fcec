import { useEffect, useRef, useState } from 'react';

import { isConnected } from '@/platform/connectivity';

import { useLater } from './useLater';

/** One load: the request, and what its outcome does to the screen. */
export interface LoadSpec<T> {
  /** The request; a rejection is a failure. */
  request: () => Promise<T>;
  /** Applies an answer that still counts. */
  answer: (value: T) => void;
  /** Puts back what starting the load changed (a refresh indicator, a raised page). */
  failed?: () => void;
  /** Waits this long before the request (the lists' page delay). */
  delayMs?: number;
}

/** Starts a load in a lane: a newer load in the same lane drops the older one's outcome. */
export type RunLoad = <T>(spec: LoadSpec<T>, lane?: string) => void;

export interface FirstShow {
  /** Ask the phone whether it is connected before loading (the list screens do). */
  askConnectivity?: boolean;
  /**
   * The screen's first loads: called once the verdict is in (at once when not asking), and only
   * while the screen is open. No verdict (the query failed) calls nothing: the spinner stays.
   */
  onShow: (connected: boolean, run: RunLoad) => void;
}

export interface ConnectedLoad {
  run: RunLoad;
  /** Whether the screen is still open, for work that is not a load (a form being sent). */
  isLive: () => boolean;
}

/**
 * What the connectivity verdict changes on a list screen: connected, it loads on; offline, the
 * spinner gives way to the offline panel.
 */
export function verdictPatch(connected: boolean): { isConnected: boolean; isLoading?: boolean } {
  return connected ? { isConnected: true } : { isConnected: false, isLoading: false };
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

/**
 * When a screen's loads run and whether their answers still count: the connectivity question
 * (where the screen asks it), the delay before a request, and the drop of every outcome that
 * lands after the screen has closed or after a newer load in the same lane.
 */
export function useConnectedLoad(firstShow: FirstShow): ConnectedLoad {
  const isLive = useLive();
  const later = useLater();
  // The latest drawing's handler, for a first show that comes after later drawings.
  const onShow = useRef(firstShow.onShow);
  useEffect(() => {
    onShow.current = firstShow.onShow;
  });

  const [run] = useState(() => {
    const lanes = new Map<string, number>();
    const runLoad: RunLoad = (spec, lane = '') => {
      const turn = (lanes.get(lane) ?? 0) + 1;
      lanes.set(lane, turn);
      const counts = () => isLive() && lanes.get(lane) === turn;
      const attempt = () => {
        // A load replaced while it waited sends nothing.
        if (!counts()) return;
        spec.request().then(
          (value) => counts() && spec.answer(value),
          () => counts() && spec.failed?.(),
        );
      };
      if (spec.delayMs) later(attempt, spec.delayMs);
      else attempt();
    };
    return runLoad;
  });

  const { askConnectivity = false } = firstShow;
  useEffect(() => {
    if (!askConnectivity) {
      onShow.current(true, run);
      return;
    }
    isConnected().then(
      (connected) => isLive() && onShow.current(connected, run),
      () => undefined,
    );
    // The first show happens once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { run, isLive };
}

/** A screen whose one first-show load needs no connectivity question (none when `spec` is absent). */
export function useFirstLoad<T>(spec: LoadSpec<T> | undefined): ConnectedLoad {
  return useConnectedLoad({ onShow: (_connected, run) => spec && run(spec) });
}

/**
 * A list screen's one first load: the connectivity verdict goes into the screen's state
 * (`verdictPatch`), and only a connected screen sends the load.
 */
export function useListLoad<S extends { isConnected: boolean; isLoading: boolean }, T>(
  setState: (update: (held: S) => S) => void,
  spec: LoadSpec<T>,
): ConnectedLoad {
  return useConnectedLoad({
    askConnectivity: true,
    onShow(connected, run) {
      setState((held) => ({ ...held, ...verdictPatch(connected) }));
      if (connected) run(spec);
    },
  });
}
