import { StyleSheet, Text, View } from 'react-native';
import { ToastPresenter } from './ToastPresenter';

/** Material's cyan 500. */
const TOAST_CYAN = '#00BCD4';

export const TOAST_DISPLAY_MS = 5000;
export const TOAST_FADE_MS = 350;

/** Shows a text as a cyan pill at the bottom of the screen for five seconds. */
export function showToast(text: string, presenter: ToastPresenter = ToastPresenter.instance): void {
  presenter.showToast(
    <View style={styles.pill} testID="toast-pill">
      <Text>{text}</Text>
    </View>,
    { gravity: 'bottom', displayMs: TOAST_DISPLAY_MS, fadeMs: TOAST_FADE_MS },
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignSelf: 'center',
    backgroundColor: TOAST_CYAN,
    borderRadius: 25,
  },
});
