// The audio service as Jest sees it: every request is recorded, and tests hand it the progress
// reports the real player would send.
import type { AudioService, Progress } from './audioService';

type Request = Exclude<keyof AudioService, 'progress' | 'onProgress'>;

export interface RecordedRequest {
  name: Request;
  args: unknown[];
}

const calls: RecordedRequest[] = [];
const failing = new Set<Request>();
const listeners = new Set<() => void>();
let current: Progress = { position: 0, duration: 0 };

function record(name: Request, args: unknown[]) {
  calls.push({ name, args });
  if (failing.has(name)) throw new Error(`${name} failed`);
}

export const audioService: AudioService = {
  setupPlayer: async () => record('setupPlayer', []),
  updateOptions: async (options) => record('updateOptions', [options]),
  add: async (track) => record('add', [track]),
  play: () => record('play', []),
  pause: () => record('pause', []),
  setVolume: (volume) => record('setVolume', [volume]),
  progress: () => current,
  onProgress(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const audioFake = {
  calls,
  /** The names of the requests, in the order they were made. */
  names: () => calls.map((call) => call.name),
  /** The volumes sent, in order. */
  volumes: () => calls.filter((call) => call.name === 'setVolume').map((call) => call.args[0]),
  /** Makes a request reject (async ones) or throw from now on. */
  fail(name: Request) {
    failing.add(name);
  },
  report(progress: Progress) {
    current = progress;
    for (const listener of listeners) listener();
  },
  listenerCount: () => listeners.size,
  reset() {
    calls.length = 0;
    failing.clear();
    listeners.clear();
    current = { position: 0, duration: 0 };
  },
};
