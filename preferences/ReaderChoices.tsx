import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import {
  ColorSchemeContext,
  defaultColorSchemeChoice,
  schemeOf,
  type ColorSchemeValue,
} from './colorScheme';
import { useKeptChoice } from './keptChoice';
import {
  defaultReadingSize,
  ReadingSizeContext,
  scaleOf,
  type ReadingSizeValue,
} from './readingSize';

/**
 * Reads the reader's kept choices (reading size, look) once, then draws its children with them.
 * Until the store answers nothing is drawn, so the first screen does not jump from one size or
 * look to another.
 */
export function ReaderChoicesProvider({ children }: { children: ReactNode }) {
  const size = useKeptChoice('readingSize', defaultReadingSize);
  const look = useKeptChoice('colorScheme', defaultColorSchemeChoice);
  // The phone's own setting, followed as it changes.
  const phone = useColorScheme();

  const reading: ReadingSizeValue = {
    size: size.value,
    scale: scaleOf(size.value),
    setSize: size.set,
  };
  const scheme: ColorSchemeValue = {
    choice: look.value,
    scheme: schemeOf(look.value, phone),
    setChoice: look.set,
  };

  return (
    <ReadingSizeContext.Provider value={reading}>
      <ColorSchemeContext.Provider value={scheme}>
        {size.read && look.read ? children : null}
      </ColorSchemeContext.Provider>
    </ReadingSizeContext.Provider>
  );
}
