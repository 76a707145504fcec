import type { ReactElement, ReactNode } from 'react';

import type { ColorScheme } from '@/components/theme';
import type { RouteName, RouteParamList } from '@/navigation/routes';
import { ColorSchemeContext } from '@/preferences/colorScheme';
import { ReadingSizeContext, scaleOf, type ReadingSize } from '@/preferences/readingSize';

import { fakeAppTimers, passPageDelay } from './fakeTimers';
import { renderScreen } from './renderScreen';

export interface Look {
  scheme?: ColorScheme;
  size?: ReadingSize;
}

/** `ui` drawn in one look at one reading step, as the reader's choices would give them. */
export function inLook(
  ui: ReactElement,
  { scheme = 'light', size = 'medium' }: Look = {},
): ReactElement {
  const scale = scaleOf(size);
  return (
    <ReadingSizeContext.Provider value={{ size, scale, setSize: () => undefined }}>
      <ColorSchemeContext.Provider value={{ choice: scheme, scheme, setChoice: () => undefined }}>
        {ui}
      </ColorSchemeContext.Provider>
    </ReadingSizeContext.Provider>
  );
}

/** The screen of `route` drawn as `renderScreen` draws it, in one look at one reading step. */
export function renderScreenInLook<R extends RouteName>(
  route: R,
  params: RouteParamList[R] | undefined,
  look: Look,
) {
  const wrapper = ({ children }: { children: ReactNode }) => inLook(<>{children}</>, look);
  return renderScreen(route, params, { wrapper });
}

/** The same, for a screen that waits out the page delay before it asks: run on fake timers. */
export async function renderScreenInLookPastDelay<R extends RouteName>(
  route: R,
  params: RouteParamList[R] | undefined,
  look: Look,
): Promise<void> {
  fakeAppTimers();
  renderScreenInLook(route, params, look);
  await passPageDelay();
}
