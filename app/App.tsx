import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/navigation/navigationRef';
import { useAppFonts } from '@/platform/fonts';
import { hideSplash } from '@/platform/splash';
import { ToastHost } from '@/platform/toast';

import { appRecord } from './appRecord';
import { AppDrawer } from './AppDrawer';
import { linking } from './linking';

export default function App() {
  const fontsReady = useAppFonts();
  useEffect(() => {
    hideSplash();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {fontsReady ? (
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: () => appRecord.displayName }}
          >
            <AppDrawer />
          </NavigationContainer>
        ) : null}
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
