import { useEffect, useState, type ReactElement } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Navigator } from '../ui/Navigator';
import { hideSplashScreen } from '../platform/splashScreen';
import { Velmora } from '../site/Velmora';
import { main } from './main';
import { navigatorKey } from '../ui/navigatorKey';
import { useAppColors } from '../ui/theme';

/** The application root: the navigator with the main screen as its home. */
export function ApplicationRoot({ token }: { token: string }): ReactElement {
  useEffect(() => {
    hideSplashScreen();
  }, []);
  const colors = useAppColors();
  return (
    <View style={[styles.window, { backgroundColor: colors.bars }]}>
      {/* Edge to edge: the bars are transparent over the window's primary colour. */}
      <StatusBar barStyle="light-content" />
      <Navigator navigatorKey={navigatorKey}>
        <Velmora token={token} />
      </Navigator>
    </View>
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

const styles = StyleSheet.create({
  window: { flex: 1 },
});
