/*
 * Drives lazyComponent through loads that the tests settle by hand, so the moments before, during
 * and after a fetch can each be looked at. A test draws a piece or preloads it, flushes so that
 * the load is really asked for, settles that call inside act, and then reads the screen. Each test
 * makes its own lazy component, because the fetched code and the fetch under way are kept per
 * component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppText } from './AppText';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <AppText testID="greeting">नमस्ते {name}</AppText>;
}

/** A load the test settles by hand, counting how often it was asked for. */
function manualLoad() {
  // Entry n belongs to the n-th time the load was asked for, so calls[1] exists only after a
  // second request.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * The load runs in a promise step and not during the render or preload itself, so calls is still
 * empty straight after either. Waiting on an empty act lets effects and queued steps run; reading
 * calls[0] before that would give undefined.
 */
const flush = () => act(async () => {});

describe('lazyComponent', () => {
  it('draws nothing until the code has come, then the piece with its props', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyComponent(load);
    render(
      <View testID="page">
        <Lazy name="पाठक" />
      </View>,
    );
    await flush();
    expect(screen.queryByTestId('greeting')).toBeNull();
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('नमस्ते पाठक');
  });

  it('fetches the code ahead when asked, once, so the first piece draws at once', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyComponent(load);
    Lazy.preload();
    // The second request finds the first one's promise still pending and shares it, which is why
    // the load is counted once at the end.
    Lazy.preload();
    await flush();
    await act(async () => calls[0]!.resolve(Greeting));
    render(<Lazy name="पहिले" />);
    // There is no flush between drawing and reading: the fetched code is already the initial
    // state, so the first render shows it.
    expect(screen.getByTestId('greeting')).toHaveTextContent('नमस्ते पहिले');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch ahead leaves the first piece to ask again', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyComponent(load);
    Lazy.preload();
    await flush();
    // The rejection clears the pending promise, which lets the next piece ask again, and preload
    // swallows the error so that it does not surface as an unhandled rejection.
    await act(async () => calls[0]!.reject(new Error('offline')));
    render(<Lazy name="फेरि" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('नमस्ते फेरि');
  });

  it('loads the code once for many pieces, and draws later ones at once', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyComponent(load);
    const first = render(
      <View>
        <Lazy name="एक" />
        <Lazy name="दुई" />
      </View>,
    );
    await flush();
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getAllByTestId('greeting')).toHaveLength(2);
    // Clears the first two greetings away, so that the single-match lookup below can find only the
    // new piece.
    first.unmount();

    render(<Lazy name="तीन" />);
    // Drawn in the first pass, with no empty frame before it.
    expect(screen.getByTestId('greeting')).toHaveTextContent('नमस्ते तीन');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      way: 'rejects',
      load: (calls: number) =>
        calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting),
    },
    {
      way: 'throws',
      load: (calls: number) => {
        // The load is called inside a promise step, so a plain throw turns into a rejection and
        // takes the same path as the row above.
        if (calls === 1) throw new Error('Requiring unknown module');
        return Promise.resolve(Greeting);
      },
    },
  ])(
    'stays empty without crashing when the load $way, and the next piece asks again',
    async ({ load }) => {
      let calls = 0;
      // The count is raised before it is passed on, so the first request sees 1 and fails while
      // the second sees 2 and succeeds.
      const Lazy = lazyComponent(() => load(++calls));
      const failed = render(
        <View testID="page">
          <Lazy name="एक" />
        </View>,
      );
      await flush();
      expect(screen.getByTestId('page')).toBeTruthy();
      expect(screen.queryByTestId('greeting')).toBeNull();
      failed.unmount();

      render(<Lazy name="दुई" />);
      await flush();
      expect(screen.getByTestId('greeting')).toHaveTextContent('नमस्ते दुई');
      expect(calls).toBe(2);
    },
  );

  it('drops code that arrives after its piece has gone', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyComponent(load);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<Lazy name="एक" />);
    await flush();
    // Unmounting runs the effect's cleanup, after which the arriving code no longer sets state on
    // the piece.
    view.unmount();
    await act(async () => calls[0]!.resolve(Greeting));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
