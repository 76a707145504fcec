/*
 * Checks the audio service over a mocked expo-audio. Each test makes requests of the service and
 * looks at what the recorded player was told, or has that player emit a status and looks at what
 * the service reports. The service holds its player, track and progress in module state, so both
 * modules are loaded anew before each test and reached through the variables set there; the
 * imports here bring in types only.
 */
import type * as ServiceModule from './audioService';
import type * as MockModule from './expoAudio.mock';

const track = { id: 'online-stream', url: 'http://portal/media/a.mp3', title: 'Radio Tavimor' };
const options = {
  stopWithApp: true,
  capabilities: ['play', 'pause', 'stop'],
  compactCapabilities: ['play', 'pause', 'stop'],
} as ServiceModule.ServiceOptions;

let service: ServiceModule.AudioService;
let expoAudio: typeof MockModule;

// Each test gets a fresh module, so a fresh one-per-run player.
beforeEach(() => {
  jest.resetModules();
  // Fetched after the reset, so this is the same mock instance the service imports below; one held
  // over from an earlier test would record nothing.
  expoAudio = jest.requireMock<typeof MockModule>('expo-audio');
  expoAudio.players.length = 0;
  service = jest.requireActual<typeof ServiceModule>('./audioService').audioService;
});

/**
 * Fails unless exactly one player was made, so each use also proves that no second one was.
 */
function thePlayer() {
  expect(expoAudio.players).toHaveLength(1);
  return expoAudio.players[0]!;
}

describe('the audio service over expo-audio', () => {
  it('does nothing and never throws before it is set up', async () => {
    await service.updateOptions(options);
    await service.add(track);
    service.play();
    service.pause();
    service.setVolume(0.5);
    expect(expoAudio.createAudioPlayer).not.toHaveBeenCalled();
    expect(service.progress()).toEqual({ position: 0, duration: 0 });
  });

  it('makes one player however often it is set up, in background mode', async () => {
    await service.setupPlayer();
    await service.setupPlayer();
    thePlayer();
    expect(expoAudio.setAudioModeAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
    );
  });

  it('plays a track with its title on the lock screen; a second one replaces the first', async () => {
    await service.setupPlayer();
    await service.updateOptions(options);
    await service.add(track);
    service.play();
    const player = thePlayer();
    expect(player.source).toEqual({ uri: track.url });
    expect(player.setActiveForLockScreen).toHaveBeenLastCalledWith(
      true,
      { title: 'Radio Tavimor' },
      expect.objectContaining({ showSeekForward: false, showSeekBackward: false }),
    );
    expect(player.play).toHaveBeenCalledTimes(1);

    player.emit(12, 24);
    await service.add({ ...track, url: 'http://portal/media/b.mp3' });
    // The player starts with no source, so the first track counts as a replacement too: a.mp3,
    // then b.mp3. The new stream also puts the progress back from 12 of 24 to zero.
    expect(player.replace).toHaveBeenCalledTimes(2);
    expect(player.source).toEqual({ uri: 'http://portal/media/b.mp3' });
    expect(service.progress()).toEqual({ position: 0, duration: 0 });
  });

  it.each<{ case: string; position: number; replaces: number }>([
    { case: 'goes on with the same stream while it plays', position: 12, replaces: 1 },
    { case: 'starts the same stream over once it has ended', position: 24, replaces: 2 },
  ])('$case', async ({ position, replaces }) => {
    await service.setupPlayer();
    await service.add(track);
    const player = thePlayer();
    // At 12 of 24 the loaded stream has not ended, so adding it again leaves the count at 1. At 24
    // of 24 the position has reached the duration, so it is loaded a second time.
    player.emit(position, 24);
    await service.add(track);
    expect(player.replace).toHaveBeenCalledTimes(replaces);
  });

  it('shows no lock-screen controls until the options ask for them', async () => {
    await service.setupPlayer();
    await service.add(track);
    // The track added before the options is remembered, and `updateOptions` shows it without
    // another `add`.
    expect(thePlayer().setActiveForLockScreen).not.toHaveBeenCalled();
    await service.updateOptions(options);
    expect(thePlayer().setActiveForLockScreen).toHaveBeenCalledTimes(1);
  });

  it('sends volumes within 0 to 1 and pauses the one player', async () => {
    await service.setupPlayer();
    const player = thePlayer();
    service.setVolume(0.3);
    expect(player.volume).toBe(0.3);
    service.setVolume(7);
    expect(player.volume).toBe(1);
    service.pause();
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners each new position, and stops telling one that left', async () => {
    await service.setupPlayer();
    const heard: ServiceModule.Progress[] = [];
    const leave = service.onProgress(() => heard.push(service.progress()));
    const player = thePlayer();
    player.emit(1.5, 24);
    // Same position and duration as the last report, so no listener is called.
    player.emit(1.5, 24);
    player.emit(2, 24);
    leave();
    player.emit(3, 24);
    expect(heard).toEqual([
      { position: 1.5, duration: 24 },
      { position: 2, duration: 24 },
    ]);
    // The progress moves on to 3 even with nobody listening.
    expect(service.progress()).toEqual({ position: 3, duration: 24 });
  });
});
