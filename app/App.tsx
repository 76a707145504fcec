import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors, textSizes } from '@/components/theme';
import { navigationRef } from '@/navigation/navigationRef';
import { useAppFonts } from '@/platform/fonts';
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
  const [safeArea] = useState(initialSafeArea);
  useEffect(() => {
    hideSplash();
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={safeArea}>
        <QueryRoot>
          <ReaderChoicesProvider>
            {fontsReady ? (
              <NavigationContainer
                onReady={registerServiceWorker}
                ref={navigationRef}
                linking={linking}
                documentTitle={{ formatter: () => appRecord.displayName }}
              >
                <AppDrawer />
              </NavigationContainer>
            ) : null}
          </ReaderChoicesProvider>
        </QueryRoot>
        <ToastHost look={toastLook} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const toastLook = {
  backgroundColor: colors.toast,
  color: colors.onColor,
  fontSize: textSizes.base.fontSize,
};
