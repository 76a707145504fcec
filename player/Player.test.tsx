/*
 * Drives the player through its buttons and slider, with a recording fake in place of the audio
 * service, and checks both what is drawn and which calls were sent, in order. The tests cover the
 * first start, including offline, failed and abandoned ones, then sequences of user actions, then
 * the drawing in each look. The fake's record is shared by them all, so it is reset before each
 * test, and emptied again once playback has started where only later calls matter.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { audioFake } from '@/platform/audioService.fake';
import { iconGlyphs } from '@/platform/iconGlyphs';
import { answerConnected } from '@/test/connectivity';
import { inLook } from '@/test/inLook';
import { drawnParent, drawnStyle } from '@/test/looks';

import { Player } from './Player';

const url = 'http://portal/media/episode.mp3';

type Action = 'toggle' | 'mute' | `drag ${number}` | `release ${number}`;

/**
 * Turns the drawn icon character back into its name in the icon table, so that expectations can
 * say 'control-play'. A character not in the table is returned as it is and shows up in the
 * failure message.
 */
function glyph(testID: string): string {
  const [text] = screen.getByTestId(testID).props.children as [string];
  const entry = Object.entries(iconGlyphs.SimpleLineIcons).find(
    ([, code]) => String.fromCodePoint(code) === text,
  );
  return entry?.[0] ?? text;
}

function perform(action: Action) {
  // 'drag 3' splits into the verb 'drag' and the text '3', which becomes the number 3; 'toggle'
  // and 'mute' leave the value undefined and do not use it.
  const [verb, value] = action.split(' ');
  if (verb === 'toggle') fireEvent.press(screen.getByTestId('player-toggle'));
  else if (verb === 'mute') fireEvent.press(screen.getByTestId('player-mute'));
  else if (verb === 'drag')
    fireEvent(screen.getByTestId('player-volume'), 'valueChange', Number(value));
  else fireEvent(screen.getByTestId('player-volume'), 'slidingComplete', Number(value));
}

/**
 * Renders a player and waits until it plays, then drops the start-up calls, so that a test's
 * expected list holds only what its own actions sent.
 */
async function renderStarted() {
  render(<Player url={url} />);
  await waitFor(() => expect(audioFake.names()).toContain('play'));
  await screen.findByTestId('player-toggle-glyph');
  // Empties the fake's own array in place.
  audioFake.calls.length = 0;
}

beforeEach(() => {
  audioFake.reset();
  answerConnected(true);
});

describe('Player first show', () => {
  it('sets up, then sends the options and the track, then plays', async () => {
    render(<Player url={url} />);
    await waitFor(() => expect(audioFake.names()).toContain('play'));
    expect(audioFake.names()).toEqual(['setupPlayer', 'updateOptions', 'add', 'play']);
    expect(audioFake.calls[1]?.args[0]).toEqual({
      stopWithApp: true,
      capabilities: ['pause', 'play', 'stop'],
      compactCapabilities: ['pause', 'play', 'stop'],
    });
    expect(audioFake.calls[2]?.args[0]).toEqual({
      id: 'online-stream',
      url,
      title: 'Radio Tavimor',
    });
  });

  it('leaves the service alone when offline, yet its buttons still send', async () => {
    answerConnected(false);
    render(<Player url={url} />);
    // Lets pending promises settle first; otherwise the missing set-up calls could merely be late.
    await act(async () => {});
    perform('toggle');
    perform('mute');
    await act(async () => {});
    expect(audioFake.names()).toEqual(['pause', 'setVolume']);
  });

  it('stops at a failed set-up, quietly', async () => {
    audioFake.fail('setupPlayer');
    render(<Player url={url} />);
    await act(async () => {});
    expect(audioFake.names()).toEqual(['setupPlayer']);
  });

  it('starts playback after a pause tap made before the set-up, keeping the play glyph', async () => {
    render(<Player url={url} />);
    perform('toggle');
    await waitFor(() => expect(audioFake.names()).toContain('play'));
    // The early pause goes out before the set-up and does not hold playback back. The glyph still
    // follows the tap, so the next tap sends 'play' rather than 'pause'.
    expect(audioFake.names()).toEqual(['pause', 'setupPlayer', 'updateOptions', 'add', 'play']);
    expect(glyph('player-toggle-glyph')).toBe('control-play');
    audioFake.calls.length = 0;
    perform('toggle');
    expect(audioFake.names()).toEqual(['play']);
    expect(glyph('player-toggle-glyph')).toBe('control-pause');
  });

  it('does not start a stream whose screen closed before the set-up finished', async () => {
    const { unmount } = render(<Player url={url} />);
    // Unmounts in the same turn as the render, while the start is still under way; the track must
    // then never be added.
    unmount();
    await act(async () => {});
    expect(audioFake.names()).not.toContain('add');
  });

  it('never pauses or stops the service when its screen closes', async () => {
    await renderStarted();
    screen.unmount();
    // The start-up calls were dropped in `renderStarted`, so an empty list means that closing the
    // screen sent nothing at all.
    expect(audioFake.names()).toEqual([]);
  });
});

describe('Player toggles and slider', () => {
  // Each row gives the actions, then the two glyphs, the slider's position and the calls sent. The
  // slider counts in tenths of the volume, so 'drag 3' sends 0.3. Dragging alone leaves the
  // slider's value prop at 5; only the release moves it to 3. Unmuting goes back to 5 and 0.5,
  // even after a release at 8.
  it.each<[Action[], { toggle: string; mute: string; slider: number; sent: unknown[] }]>([
    [[], { toggle: 'control-pause', mute: 'volume-2', slider: 5, sent: [] }],
    [['toggle'], { toggle: 'control-play', mute: 'volume-2', slider: 5, sent: ['pause'] }],
    [
      ['toggle', 'toggle'],
      { toggle: 'control-pause', mute: 'volume-2', slider: 5, sent: ['pause', 'play'] },
    ],
    [['mute'], { toggle: 'control-pause', mute: 'volume-off', slider: 0, sent: [0] }],
    [['mute', 'mute'], { toggle: 'control-pause', mute: 'volume-2', slider: 5, sent: [0, 0.5] }],
    [['drag 3'], { toggle: 'control-pause', mute: 'volume-2', slider: 5, sent: [0.3] }],
    [
      ['drag 3', 'release 3'],
      { toggle: 'control-pause', mute: 'volume-2', slider: 3, sent: [0.3] },
    ],
    [['drag 0'], { toggle: 'control-pause', mute: 'volume-off', slider: 5, sent: [0] }],
    [
      ['drag 0', 'release 0', 'mute'],
      { toggle: 'control-pause', mute: 'volume-2', slider: 5, sent: [0, 0.5] },
    ],
    [
      ['drag 8', 'release 8', 'mute'],
      { toggle: 'control-pause', mute: 'volume-off', slider: 0, sent: [0.8, 0] },
    ],
    [
      ['drag 8', 'release 8', 'mute', 'mute'],
      { toggle: 'control-pause', mute: 'volume-2', slider: 5, sent: [0.8, 0, 0.5] },
    ],
    [['mute', 'drag 4'], { toggle: 'control-pause', mute: 'volume-2', slider: 0, sent: [0, 0.4] }],
  ])('after %j', async (actions, expected) => {
    await renderStarted();
    for (const action of actions) perform(action);
    expect(glyph('player-toggle-glyph')).toBe(expected.toggle);
    expect(glyph('player-mute-glyph')).toBe(expected.mute);
    // The slider hands 0 on to its native view as "no value", which it draws at the minimum.
    expect(screen.getByTestId('player-volume').props.value ?? 0).toBe(expected.slider);
    // A volume call is reduced to its number and any other call to its name, so a mute followed by
    // a pause would read [0, 'pause'].
    const sent = audioFake.calls.map((call) =>
      call.name === 'setVolume' ? call.args[0] : call.name,
    );
    expect(sent).toEqual(expected.sent);
  });
});

describe('Player in each look', () => {
  // Waits for playback, so that both looks are compared in the same state, and returns the view
  // for the caller to unmount before drawing the next.
  async function drawnIn(look: { scheme?: 'light' | 'dark'; size?: 'medium' | 'large' }) {
    const view = render(inLook(<Player url={url} />, look));
    await waitFor(() => expect(audioFake.names()).toContain('play'));
    return view;
  }

  /** Every colour the panel's views and texts are given, by style or by prop. */
  function colours(): unknown[] {
    // Only host elements have a string type; leaving out the components around them keeps a colour
    // passed down through several layers from being counted at each.
    return screen.root
      .findAll((node) => typeof node.type === 'string')
      .flatMap((node) => [
        ...Object.entries(StyleSheet.flatten(node.props.style) ?? {}),
        ...Object.entries(node.props as object),
      ])
      .filter(([key]) => /colou?r$/i.test(key))
      .map(([, value]) => value);
  }

  it('draws its glyphs, slider and time alike in the dark look: they stand on its picture', async () => {
    const light = await drawnIn({ scheme: 'light' });
    const drawn = colours();
    light.unmount();
    await drawnIn({ scheme: 'dark' });
    // The lists are compared in tree order, so a colour that moved to another element fails too.
    expect(colours()).toEqual(drawn);
  });

  it('grows its time line by the large step, and the panel makes room for it', async () => {
    const view = await drawnIn({ size: 'medium' });
    const medium = drawnStyle(screen.getByTestId('progress-info'));
    view.unmount();
    await drawnIn({ size: 'large' });
    const large = drawnStyle(screen.getByTestId('progress-info'));
    // Both measures grow by a fifth, rounded: a font size of 15 would become 18.
    expect([large.fontSize, large.lineHeight]).toEqual(
      [medium.fontSize, medium.lineHeight].map((units) => units && Math.round(units * 1.2)),
    );
    // The testID names the panel's picture; the panel is the view that holds it.
    const panel = drawnParent(screen.getByTestId('player'));
    // Without a fixed height the panel can grow with the taller time line.
    expect(drawnStyle(panel).height).toBeUndefined();
  });
});
