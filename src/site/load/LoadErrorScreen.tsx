/*
 * Draws a full-size cover with a title, a message and one retry button for a site that failed to
 * load. It holds no state and decides nothing itself: the parent chooses when to mount it, and a
 * press goes straight to the parent's callback. The fixed texts are exported beside it.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../ui/theme';

export const LOAD_ERROR_TEXTS = {
  title: 'Không thể tải trang',
  message: 'Vui lòng kiểm tra kết nối mạng rồi thử lại.',
  retry: 'Thử lại',
} as const;

export interface LoadErrorScreenProps {
  /**
   * Called on each press. The screen doesn't hide or disable itself afterwards, so the parent has
   * to take it away once a new load starts.
   */
  onRetry: () => void;
}

/** Covers the web view when the site could not be loaded, instead of Chrome's error page. */
export function LoadErrorScreen({ onRetry }: LoadErrorScreenProps): ReactElement {
  return (
    <View style={styles.screen} testID="load-error-screen">
      <Text style={styles.title} accessibilityRole="header">
        {LOAD_ERROR_TEXTS.title}
      </Text>
      <Text style={styles.message}>{LOAD_ERROR_TEXTS.message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonLabel}>{LOAD_ERROR_TEXTS.retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The four zero offsets stretch the screen over its parent without moving any sibling, so the web
 * view can stay mounted at its full size underneath.
 */
const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: theme.colors.background,
  },
  title: {
    fontSize: 22,
    lineHeight: 28,
    fontWeight: '500',
    color: theme.colors.onBackground,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    ...theme.typography.bodyMedium,
    color: theme.colors.onSurfaceVariant,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    minHeight: 40,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
  },
  buttonPressed: {
    opacity: 0.88,
  },
  buttonLabel: {
    ...theme.typography.labelLarge,
    color: theme.colors.onPrimary,
  },
});
