// The root view: providers, the restore gate, then the status bar, navigation and listener.
import { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { selectAccessToken } from '../account';
import { AlertHost } from './AlertHost';
import { NoticeHost } from './NoticeHost';
import { configureApi } from '../core/api';
import { MetricsHelper } from '../core/metrics';
import { AppNavigator } from './navigation/AppNavigator';
import { ConnectivityListener } from '../core/netinfo/ConnectivityListener';
import { RestoreGate, StoreProvider, type AppStore } from '../core/store';
import { KeyboardHost } from './KeyboardHost';
import { startMarker } from './startMarker';
import { appStore } from './store';
import { ErrorBoundary } from '../ui/components/ErrorBoundary';
import { useAppFonts } from '../ui/style/fonts';

/** Every request reads the token from the store as it leaves; a refused one signs out. */
export function wireApi(store: AppStore): void {
  configureApi({
    getAccessToken: () => selectAccessToken(store.getState()),
    onSessionEnded: (token, message) => void store.dispatch.auth.endSession({ token, message }),
    onKidGone: () => void store.dispatch.kids.leaveGoneKid(),
  });
}

wireApi(appStore);

export function App({ store = appStore }: { store?: AppStore }) {
  useEffect(() => {
    MetricsHelper.initialize();
  }, []);
  const fonts = useAppFonts();

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardHost>
          <StoreProvider store={store}>
            <RestoreGate>
              {fonts.loaded ? (
                // Beyond the screens' own notices: a failure of the navigation or the listener.
                <ErrorBoundary text="Не удалось показать приложение" onError={startMarker.failed}>
                  {/* Phones draw edge to edge: the headers lie under the bar, which sets its text colour. */}
                  <StatusBar barStyle="light-content" />
                  <AppNavigator />
                  <ConnectivityListener />
                </ErrorBoundary>
              ) : null}
            </RestoreGate>
            <NoticeHost />
            <AlertHost />
          </StoreProvider>
        </KeyboardHost>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
