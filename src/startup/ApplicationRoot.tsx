import { useEffect, useState, type ReactElement } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Navigator } from '../platform/navigator';
import { hideSplashScreen } from '../platform/splashScreen';
import { Velmora } from '../site/Velmora';
import { main } from './main';
import { navigatorKey } from './navigatorKey';
import { theme } from './theme';

/** The application root: the navigator with the main screen as its home. */
export function ApplicationRoot({ token }: { token: string }): ReactElement {
  useEffect(() => {
    hideSplashScreen();
  }, []);
  return (
    <SafeAreaProvider style={{ backgroundColor: theme.colors.primary }}>
      {/* Edge to edge: the bar is transparent over the provider's primary-coloured strip. */}
      <StatusBar barStyle="light-content" />
      <Navigator navigatorKey={navigatorKey}>
        <Velmora token={token} />
      </Navigator>
    </SafeAreaProvider>
  );
}

/**
 * The registered root. It shows nothing (the native splash stays up) until start-up has the
 * push token, then the application root. A headless start never mounts it.
 */
export function App(): ReactElement | null {
  const [token, setToken] = useState<string | null>(null);

  useEffect(() => {
    void main().then(setToken);
  }, []);

  return token === null ? null : <ApplicationRoot token={token} />;
}
