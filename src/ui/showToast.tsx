import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppColors } from './theme';
import { ToastPresenter } from './ToastPresenter';

export const TOAST_DISPLAY_MS = 5000;
export const TOAST_FADE_MS = 350;

/** The pill's corner radius. */
const RADIUS = 25;

/**
 * A cyan pill with the text in it. The text keeps the radius from the sides, so no letter of any
 * line reaches a rounded end, at any font size.
 */
function ToastPill({ text }: { text: string }): ReactElement {
  const colors = useAppColors();
  return (
    <View style={[styles.pill, { backgroundColor: colors.toast }]} testID="toast-pill">
      <Text style={[styles.text, { color: colors.onToast }]}>{text}</Text>
    </View>
  );
}

/**
 * Shows a text as a cyan pill at the bottom of the screen for five seconds (longer when the
 * customer has set a longer accessibility timeout), and has TalkBack say it.
 */
export function showToast(text: string, presenter: ToastPresenter = ToastPresenter.instance): void {
  presenter.showToast(<ToastPill text={text} />, {
    gravity: 'bottom',
    displayMs: TOAST_DISPLAY_MS,
    fadeMs: TOAST_FADE_MS,
    announcement: text,
  });
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignSelf: 'center',
    maxWidth: '100%',
    borderRadius: RADIUS,
    paddingHorizontal: RADIUS,
    paddingVertical: 14,
  },
  // Shrinks to the pill's width and wraps there, instead of running past its end.
  text: { flexShrink: 1 },
});
