import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppColors } from '../../src/ui/theme';
import { PHONE_BARS } from '../names';

/**
 * The window as the app lays it out: the bars over its primary colour, the site in between, and
 * what the app draws over the whole screen (toasts, dialogs) above both.
 */
export function Phone({ site, over }: { site: ReactNode; over?: ReactNode }): ReactElement {
  const colors = useAppColors();
  return (
    <View style={[styles.window, { backgroundColor: colors.bars }]}>
      <View style={styles.statusBar}>
        <Text style={styles.clock}>9:41</Text>
      </View>
      <View style={[styles.site, { backgroundColor: colors.background }]} testID="site-area">
        {site}
      </View>
      <View style={styles.gestureBar}>
        <View style={styles.handle} />
      </View>
      {over}
    </View>
  );
}

/** The web view's place: the stand-in shop page, loaded on the screens' own server. */
export function ShopPage(): ReactElement {
  const colors = useAppColors();
  return (
    <View style={[styles.site, { backgroundColor: colors.background }]}>
      <iframe src="/shop.html" title="shop" style={{ border: 0, width: '100%', flex: 1 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  statusBar: { height: PHONE_BARS.statusBar, justifyContent: 'center', paddingHorizontal: 20 },
  // The system's light icons over the bars (the app asks for them in either theme).
  clock: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  site: { flex: 1 },
  gestureBar: { height: PHONE_BARS.gestureBar, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 108, height: 4, borderRadius: 2, backgroundColor: '#FFFFFF' },
});
