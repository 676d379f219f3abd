import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type HostInstance,
} from 'react-native';
import { announce, focusForAccessibility } from '../platform/accessibility';
import { DIALOG_MAX_WIDTH } from './PermissionDialog';
import { targetSize } from './targetSize';
import { typography, useAppColors, type AppColors } from './theme';

import { WEBVIEW_NOTICE_TEXTS } from './webViewNoticeTexts';

export { WEBVIEW_NOTICE_TEXTS } from './webViewNoticeTexts';

export interface WebViewNoticeProps {
  /** "Cập nhật": Android System WebView's page in the Play Store, then close. */
  onUpdate: () => void;
  /** "Để sau", Back or a tap outside: close; the app goes on with the WebView it has. */
  onDismiss: () => void;
}

/**
 * A Material alert dialog: the phone's WebView is older than the shop's pages need. As it opens,
 * TalkBack says its title and text and its focus moves to the title, as for the permission dialog.
 */
export function WebViewNotice({ onUpdate, onDismiss }: WebViewNoticeProps): ReactElement {
  const colors = useAppColors();
  const styles = useMemo(() => stylesFor(colors), [colors]);
  const title = useRef<HostInstance>(null);

  useEffect(() => {
    announce(`${WEBVIEW_NOTICE_TEXTS.title}. ${WEBVIEW_NOTICE_TEXTS.content}`);
    focusForAccessibility(title.current);
  }, []);

  const button = (label: string, onPress: () => void, testID: string): ReactElement => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      testID={testID}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
      // The dialog's name where a platform reads one for the window (the web's dialog role).
      accessibilityLabel={WEBVIEW_NOTICE_TEXTS.title}
      testID="webview-notice"
    >
      <View style={styles.barrierLayout}>
        {/* A tap outside closes it; TalkBack users have Back, so the scrim is no control of theirs. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no"
          testID="webview-notice-barrier"
        />
        <View style={styles.dialog} testID="webview-notice-surface">
          <ScrollView bounces={false} contentContainerStyle={styles.scrolled}>
            <Text
              ref={title}
              style={styles.title}
              accessibilityRole="header"
              testID="webview-notice-title"
            >
              {WEBVIEW_NOTICE_TEXTS.title}
            </Text>
            <Text style={styles.content}>{WEBVIEW_NOTICE_TEXTS.content}</Text>
          </ScrollView>
          <View style={styles.actions}>
            {button(WEBVIEW_NOTICE_TEXTS.later, onDismiss, 'webview-notice-later')}
            {button(WEBVIEW_NOTICE_TEXTS.update, onUpdate, 'webview-notice-update')}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function stylesFor(colors: AppColors) {
  return StyleSheet.create({
    barrierLayout: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.scrim,
      paddingHorizontal: 40,
      paddingVertical: 24,
    },
    dialog: {
      width: '100%',
      maxWidth: DIALOG_MAX_WIDTH,
      minWidth: 280,
      maxHeight: '100%',
      padding: 24,
      borderRadius: 28,
      backgroundColor: colors.surfaceContainerHigh,
      elevation: 6,
    },
    scrolled: { flexGrow: 0 },
    title: {
      ...typography.headlineSmall,
      color: colors.onSurface,
      marginBottom: 16,
    },
    content: {
      ...typography.bodyMedium,
      color: colors.onSurfaceVariant,
      marginBottom: 24,
    },
    // Material's text buttons: the dismissing one first, the one that acts at the end.
    actions: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      gap: 8,
    },
    button: {
      ...targetSize,
      paddingHorizontal: 12,
      borderRadius: 24,
      justifyContent: 'center',
      alignItems: 'center',
    },
    buttonPressed: {
      backgroundColor: colors.surfaceContainerPressed,
    },
    buttonLabel: {
      ...typography.labelLarge,
      color: colors.primary,
    },
  });
}
