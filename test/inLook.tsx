import type { ReactElement } from 'react';

import type { ColorScheme } from '@/components/theme';
import { ColorSchemeContext } from '@/preferences/colorScheme';
import { ReadingSizeContext, readingSteps, type ReadingSize } from '@/preferences/readingSize';

/** `ui` drawn in one look at one reading step, as the reader's choices would give them. */
export function inLook(
  ui: ReactElement,
  { scheme = 'light', size = 'medium' }: { scheme?: ColorScheme; size?: ReadingSize } = {},
): ReactElement {
  const scale = readingSteps.find((step) => step.size === size)?.scale ?? 1;
  return (
    <ReadingSizeContext.Provider value={{ size, scale, setSize: () => undefined }}>
      <ColorSchemeContext.Provider value={{ choice: scheme, scheme, setChoice: () => undefined }}>
        {ui}
      </ColorSchemeContext.Provider>
    </ReadingSizeContext.Provider>
  );
}
