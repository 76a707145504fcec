/*
 * Builds the app's root: gestures, safe area, queries and reader choices wrap a shell that draws
 * the navigation. The order matters, as each layer serves the ones inside it. The shell derives
 * the status bar, the navigator's theme and the toast's look from one theme value, so they change
 * together. Until the fonts are ready the navigation is left out, while the status bar and toast
 * host are already mounted.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { palettes } from '@/components/theme';
import { useTheme, type Theme } from '@/components/useTheme';
import { navigationRef } from '@/navigation/navigationRef';
import { useAppFonts } from '@/platform/fonts';
import { showLook } from '@/platform/look';
import { initialSafeArea } from '@/platform/safeArea';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { hideSplash } from '@/platform/splash';
import { ToastHost } from '@/platform/toast';
import { ReaderChoicesProvider } from '@/preferences/ReaderChoices';

import { AppDrawer } from './AppDrawer';
import { GestureRoot } from './GestureRoot';
import { QueryRoot } from './QueryRoot';
import { appRecord } from './appRecord';
import { linking } from './linking';

export default function App() {
  const fontsReady = useAppFonts();
  // The setter is not kept, so the provider gets the first render's metrics on later renders too.
  const [safeArea] = useState(initialSafeArea);
  // Runs once after the first commit and does not wait for fontsReady.
  useEffect(() => {
    hideSplash();
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={safeArea}>
        <QueryRoot>
          <ReaderChoicesProvider>
            <Shell fontsReady={fontsReady} />
          </ReaderChoicesProvider>
        </QueryRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The navigation, the status bar and the toast, in the reader's look. */
function Shell({ fontsReady }: { fontsReady: boolean }) {
  // Read here and not in App, because a hook called in App would run above the providers that App
  // itself mounts.
  const theme = useTheme();
  const dark = theme.scheme === 'dark';
  // Runs again when the scheme or the colours object changes, so the surroundings follow a switch
  // of look without a restart.
  useEffect(() => {
    showLook({ dark, ground: theme.colors.canvas, top: theme.colors.surface });
  }, [dark, theme.colors]);

  return (
    <>
      <StatusBar style={dark ? 'light' : 'dark'} />
      {fontsReady ? (
        <NavigationContainer
          onReady={registerServiceWorker}
          ref={navigationRef}
          linking={linking}
          theme={navigationThemes[theme.scheme]}
          documentTitle={{ formatter: () => appRecord.displayName }}
        >
          <AppDrawer />
        </NavigationContainer>
      ) : null}
      <ToastHost look={toastLook(theme)} />
    </>
  );
}

// The light look keeps the navigator's own; the dark one takes the app's grounds and texts.
const navigationThemes: Record<Theme['scheme'], NavigationTheme> = {
  light: DefaultTheme,
  dark: {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: palettes.dark.accent,
      background: palettes.dark.canvas,
      card: palettes.dark.surface,
      text: palettes.dark.textStrong,
      border: palettes.dark.rule,
    },
  },
};

const toastLook = ({ colors, text }: Theme) => ({
  backgroundColor: colors.toast,
  color: colors.onColor,
  fontSize: text.base.fontSize,
});
