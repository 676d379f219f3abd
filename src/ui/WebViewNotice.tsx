import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AlertDialog } from './AlertDialog';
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

/** The Material alert dialog that says the phone's WebView is older than the shop's pages need. */
export function WebViewNotice({ onUpdate, onDismiss }: WebViewNoticeProps): ReactElement {
  const colors = useAppColors();
  const styles = useMemo(() => stylesFor(colors), [colors]);

  // Material's text buttons.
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
    <AlertDialog
      testID="webview-notice"
      title={WEBVIEW_NOTICE_TEXTS.title}
      content={WEBVIEW_NOTICE_TEXTS.content}
      onDismiss={onDismiss}
    >
      {button(WEBVIEW_NOTICE_TEXTS.later, onDismiss, 'webview-notice-later')}
      {button(WEBVIEW_NOTICE_TEXTS.update, onUpdate, 'webview-notice-update')}
    </AlertDialog>
  );
}

function stylesFor(colors: AppColors) {
  return StyleSheet.create({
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
