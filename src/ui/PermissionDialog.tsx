/*
 * Draws a card with a title, an explanation and one button in a transparent modal over the app. It
 * keeps no state and is visible for as long as it is mounted, so both callbacks must lead the
 * parent to remove it. The button reports through one callback, the back action and the area
 * around the card through the other.
 */
import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';

export const PERMISSION_DIALOG_TEXTS = {
  title: 'Nhận thông báo',
  content: 'Hãy cho phép ứng dụng gửi thông báo để nhận cập nhật về tình trạng đơn hàng nhé!',
  action: 'Đã Hiểu 💜',
} as const;

export interface PermissionDialogProps {
  /** The button: ask for the permission, then close. */
  onAcknowledge: () => void;
  /** Back or a tap outside: close without asking. */
  onDismiss: () => void;
}

/** A Material alert dialog that explains why the app wants to post notifications. */
export function PermissionDialog({
  onAcknowledge,
  onDismiss,
}: PermissionDialogProps): ReactElement {
  // The barrier is a sibling drawn before the card, not its parent. A tap on the card's text
  // therefore goes to the card and its ancestors and does not dismiss; wrapping the card in the
  // barrier would change that.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      testID="permission-dialog"
    >
      <View style={styles.barrierLayout}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel="Đóng"
          testID="permission-dialog-barrier"
        />
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{PERMISSION_DIALOG_TEXTS.title}</Text>
          <Text style={styles.content}>{PERMISSION_DIALOG_TEXTS.content}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={onAcknowledge}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={styles.buttonLabel}>{PERMISSION_DIALOG_TEXTS.action}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width left by the 40 padding on both sides, within limits: a 400 wide screen
 * gives 320, a 700 wide one 620 capped to 560. Below 360 the minimum of 280 wins and the card runs
 * into the padding.
 */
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
    fontSize: 22,
    lineHeight: 22,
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
  },
  button: {
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: theme.colors.surfaceContainerLow,
    elevation: 1,
  },
  buttonPressed: {
    elevation: 3,
    backgroundColor: theme.colors.surfaceContainerPressed,
  },
  buttonLabel: {
    ...theme.typography.labelLarge,
    color: theme.colors.primary,
  },
});
