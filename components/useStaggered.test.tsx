/*
 * Renders the browser hook on fake timers and checks which parts it has drawn as time moves on.
 * The tests pass flags for the parts with content, advance the clock by hand and compare the
 * indices shown. Time stands still in between, so a check right after a render sees only what that
 * render drew.
 */
import { act, renderHook } from '@testing-library/react-native';

// The browser's twin: Jest resolves the phone's, which draws every part as soon as it has content.
import { useStaggered } from './useStaggered.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function staggered(initial: boolean[]) {
  return renderHook(({ ready }: { ready: boolean[] }) => useStaggered(ready), {
    initialProps: { ready: initial },
  });
}

/** One frame and the task after its paint. */
async function nextFrame() {
  // Leaving the async `act` flushes the state update and the effect that requests the next frame,
  // so a further call has something to run.
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
}

const shownOf = (flags: readonly boolean[]) => flags.flatMap((shown, i) => (shown ? [i] : []));

describe('useStaggered in the browser', () => {
  // `frames[n]` holds the indices drawn after n frames, row 0 being the first render; a repeated
  // last row checks that nothing more changes.
  it.each<{ name: string; ready: boolean[]; frames: number[][] }>([
    { name: 'nothing with content', ready: [false, false, false], frames: [[], [], []] },
    { name: 'one part', ready: [false, true, false], frames: [[1], [1]] },
    {
      name: 'every part at once',
      ready: [true, true, true, true],
      frames: [[0], [0, 1], [0, 1, 2], [0, 1, 2, 3], [0, 1, 2, 3]],
    },
    {
      name: 'gaps between the parts with content',
      ready: [false, true, false, true, true],
      frames: [[1], [1, 3], [1, 3, 4]],
    },
  ])(
    '$name: the first part now, then one more a frame, in page order',
    async ({ ready, frames }) => {
      const { result, unmount } = staggered(ready);
      for (const [frame, expected] of frames.entries()) {
        expect({ frame, shown: shownOf(result.current) }).toEqual({ frame, shown: expected });
        await nextFrame();
      }
      unmount();
    },
  );

  it('lets a part that gets its content later wait its turn behind the parts before it', async () => {
    const { result, rerender, unmount } = staggered([true, false, false]);
    expect(shownOf(result.current)).toEqual([0]);
    // Both later parts get content in one go, the last one first in page order terms.
    rerender({ ready: [true, true, true] });
    // Part 0 is already drawn, so the shortcut for an empty page no longer applies and part 1
    // needs a frame.
    expect(shownOf(result.current)).toEqual([0]);
    await nextFrame();
    expect(shownOf(result.current)).toEqual([0, 1]);
    await nextFrame();
    expect(shownOf(result.current)).toEqual([0, 1, 2]);
    unmount();
  });

  it('keeps a part drawn once its content has gone, so a refresh draws it again at once', async () => {
    const { result, rerender, unmount } = staggered([true, true]);
    await nextFrame();
    rerender({ ready: [false, true] });
    expect(shownOf(result.current)).toEqual([0, 1]);
    rerender({ ready: [true, true] });
    expect(shownOf(result.current)).toEqual([0, 1]);
    unmount();
  });

  it('still draws the later parts when no frame comes (a hidden tab)', async () => {
    // The callback never runs, which leaves only the 100 ms fallback; the extra millisecond below
    // lets the zero-delay timer it sets run too.
    const frames = jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const { result, unmount } = staggered([true, true, true]);
    expect(shownOf(result.current)).toEqual([0]);
    await act(async () => {
      jest.advanceTimersByTime(101);
    });
    expect(shownOf(result.current)).toEqual([0, 1]);
    // A separate `act`, because part 2's timers are set only when the previous one flushes its
    // effects.
    await act(async () => {
      jest.advanceTimersByTime(101);
    });
    expect(shownOf(result.current)).toEqual([0, 1, 2]);
    unmount();
    frames.mockRestore();
  });

  it('asks for nothing more once closed', async () => {
    const { unmount } = staggered([true, true, true]);
    unmount();
    // Part 1 was still waiting, so this proves the effect's cleanup cancelled its pending timers.
    expect(jest.getTimerCount()).toBe(0);
  });
});
