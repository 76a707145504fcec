import { createContext, useContext } from 'react';

import type { StoreValue } from '@/platform/store';

export type ColorSchemeChoice = StoreValue<'colorScheme'>;

/** The reader's three choices of look, as Settings offers them. */
export const colorSchemeSteps = [
  { choice: 'phone', label: 'फोन जस्तै' },
  { choice: 'light', label: 'उज्यालो' },
  { choice: 'dark', label: 'अँध्यारो' },
] as const satisfies readonly { choice: ColorSchemeChoice; label: string }[];

export const defaultColorSchemeChoice: ColorSchemeChoice = 'phone';

export interface ColorSchemeValue {
  choice: ColorSchemeChoice;
  /** The look drawn: the choice, or the phone's own setting when the reader follows it. */
  scheme: 'light' | 'dark';
  /** Shows the look at once and keeps it for the next start. */
  setChoice(choice: ColorSchemeChoice): void;
}

export const ColorSchemeContext = createContext<ColorSchemeValue>({
  choice: defaultColorSchemeChoice,
  scheme: 'light',
  setChoice: () => undefined,
});

export function useColorSchemeChoice(): ColorSchemeValue {
  return useContext(ColorSchemeContext);
}

/** The look for a choice, given the phone's setting (which may be unknown: then light). */
export function schemeOf(
  choice: ColorSchemeChoice,
  phone: string | null | undefined,
): 'light' | 'dark' {
  if (choice !== 'phone') return choice;
  return phone === 'dark' ? 'dark' : 'light';
}
