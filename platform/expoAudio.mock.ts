// A small stand-in for expo-audio in Jest: players that record what they are asked and emit
// the status reports a test hands them.
import type { AudioStatus } from 'expo-audio';

type StatusListener = (status: AudioStatus) => void;

export class MockAudioPlayer {
  source: unknown;
  volume = 1;
  currentTime = 0;
  duration = 0;
  isLoaded = false;
  play = jest.fn();
  pause = jest.fn();
  replace = jest.fn((source: unknown) => {
    this.source = source;
    this.currentTime = 0;
    this.duration = 0;
    this.isLoaded = false;
  });
  setActiveForLockScreen = jest.fn();
  remove = jest.fn();
  private listeners: StatusListener[] = [];

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  /** Loads the stream and reports a position, as the real player does while it plays. */
  emit(currentTime: number, duration: number) {
    Object.assign(this, { currentTime, duration, isLoaded: true });
    const status = { currentTime, duration, isLoaded: true } as AudioStatus;
    for (const listener of this.listeners) listener(status);
  }
}

export const players: MockAudioPlayer[] = [];

export const createAudioPlayer = jest.fn((source: unknown = null) => {
  const player = new MockAudioPlayer(source);
  players.push(player);
  return player;
});

export const setAudioModeAsync = jest.fn(async () => {});
