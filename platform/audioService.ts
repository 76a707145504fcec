import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioLockScreenOptions,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

export type Capability = 'play' | 'pause' | 'stop';

/** What the player hands the service: the stream and the title shown with its controls. */
export interface TrackRecord {
  id: string;
  url: string;
  title: string;
}

export interface ServiceOptions {
  stopWithApp: boolean;
  capabilities: Capability[];
  compactCapabilities: Capability[];
}

/** Seconds, as the player reports them; the duration is 0 while it is unknown. */
export interface Progress {
  position: number;
  duration: number;
}

export interface AudioService {
  setupPlayer(): Promise<void>;
  updateOptions(options: ServiceOptions): Promise<void>;
  add(track: TrackRecord): Promise<void>;
  play(): void;
  pause(): void;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  /** The last progress report; the same object until the next one. */
  progress(): Progress;
  onProgress(listener: () => void): () => void;
}

// expo-audio draws one play/pause toggle on the notification and the lock screen, in the full
// and the compact view alike; it has no stop control and no track ids. Seeking stays off.
const lockScreenOptions: AudioLockScreenOptions = {
  showSeekForward: false,
  showSeekBackward: false,
  isLiveStream: false,
};

// One player for the whole run, held here rather than by a screen, so the audio outlives the
// screen that started it. It is made by the first set-up; until then every request is a no-op.
let player: AudioPlayer | null = null;
let track: TrackRecord | null = null;
let controls = false;
let current: Progress = { position: 0, duration: 0 };
const listeners = new Set<() => void>();

function report(next: Progress) {
  if (next.position === current.position && next.duration === current.duration) return;
  current = next;
  for (const listener of listeners) listener();
}

function onStatus(status: AudioStatus) {
  report({ position: status.currentTime, duration: status.duration });
}

function showControls(active: AudioPlayer, shown: TrackRecord) {
  active.setActiveForLockScreen(true, { title: shown.title }, lockScreenOptions);
}

/** The same stream, loaded and not yet at its end, goes on instead of starting over. */
function isPlayingAlready(active: AudioPlayer, url: string): boolean {
  const ended = active.duration > 0 && active.currentTime >= active.duration;
  return track?.url === url && active.isLoaded && !ended;
}

export const audioService: AudioService = {
  async setupPlayer() {
    if (!player) {
      player = createAudioPlayer(null, { updateInterval: 500 });
      player.addListener('playbackStatusUpdate', onStatus);
    }
    // Lock-screen controls need exclusive focus; background play keeps the stream going.
    await setAudioModeAsync({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
    });
  },

  // The app stops its player when it closes (expo-audio's own behaviour); the controls cannot be
  // chosen, so the options only switch the notification controls on.
  async updateOptions() {
    if (!player) return;
    controls = true;
    if (track) showControls(player, track);
  },

  async add(next) {
    if (!player) return;
    if (!isPlayingAlready(player, next.url)) {
      player.replace({ uri: next.url });
      report({ position: 0, duration: 0 });
    }
    track = next;
    if (controls) showControls(player, next);
  },

  play() {
    player?.play();
  },

  pause() {
    player?.pause();
  },

  setVolume(volume) {
    if (player) player.volume = Math.min(1, Math.max(0, volume));
  },

  progress: () => current,

  onProgress(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
