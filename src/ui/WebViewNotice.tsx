import { useEffect, type ReactElement } from 'react';
import { AccessibilityInfo, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';

export const WEBVIEW_NOTICE_TEXTS = {
  title: 'Cập nhật Android System WebView',
  content:
    'Android System WebView trên máy đã cũ nên một số phần của cửa hàng có thể không chạy đúng. Hãy cập nhật trên Google Play để dùng ứng dụng tốt nhất.',
  update: 'Cập nhật',
  later: 'Để sau',
} as const;

export interface WebViewNoticeProps {
  /** "Cập nhật": Android System WebView's page in the Play Store, then close. */
  onUpdate: () => void;
  /** "Để sau", Back or a tap outside: close; the app goes on with the WebView it has. */
  onDismiss: () => void;
}

/** A Material alert dialog: the phone's WebView is older than the shop's pages need. */
export function WebViewNotice({ onUpdate, onDismiss }: WebViewNoticeProps): ReactElement {
  useEffect(() => {
    // TalkBack reads a dialog that opens by itself: its title and why.
    AccessibilityInfo.announceForAccessibility(
      `${WEBVIEW_NOTICE_TEXTS.title}. ${WEBVIEW_NOTICE_TEXTS.content}`,
    );
  }, []);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      testID="webview-notice"
    >
      <View style={styles.barrierLayout}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          testID="webview-notice-barrier"
        />
        <View style={styles.dialog}>
          <Text style={styles.title} accessibilityRole="header">
            {WEBVIEW_NOTICE_TEXTS.title}
          </Text>
          <Text style={styles.content}>{WEBVIEW_NOTICE_TEXTS.content}</Text>
          <View style={styles.actions}>
            <NoticeButton label={WEBVIEW_NOTICE_TEXTS.later} onPress={onDismiss} />
            <NoticeButton label={WEBVIEW_NOTICE_TEXTS.update} onPress={onUpdate} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function NoticeButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrierLayout: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.scrim,
    paddingHorizontal: 40,
  },
  dialog: {
    width: '100%',
    maxWidth: 560,
    minWidth: 280,
    padding: 24,
    borderRadius: 28,
    backgroundColor: theme.colors.surfaceContainerHigh,
    elevation: 6,
  },
  title: {
    fontSize: 24,
    lineHeight: 32,
    color: theme.colors.onSurface,
    marginBottom: 16,
  },
  content: {
    ...theme.typography.bodyMedium,
    color: theme.colors.onSurfaceVariant,
    marginBottom: 24,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
  },
  // Material's text buttons, at the 48 dp that a finger needs.
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonPressed: {
    backgroundColor: theme.colors.surfaceContainerPressed,
  },
  buttonLabel: {
    ...theme.typography.labelLarge,
    color: theme.colors.primary,
  },
});
