import * as SystemUI from 'expo-system-ui';

export interface Look {
  dark: boolean;
  /** The ground behind every screen, the colour the phone shows before a screen draws. */
  ground: string;
  /** The colour of the app's top, for the browser's own bar. */
  top: string;
}

/** Lets the phone draw around the app in its look: the root view's ground under the screens. */
export function showLook(look: Look): void {
  SystemUI.setBackgroundColorAsync(look.ground).catch(() => undefined);
}
