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
import {
  DIALOG_MAX_WIDTH,
  PERMISSION_DIALOG_ACTION_LABEL,
  PERMISSION_DIALOG_TEXTS,
} from './permissionDialogTexts';
import { targetSize } from './targetSize';
import { typography, useAppColors, type AppColors } from './theme';

export {
  DIALOG_MAX_WIDTH,
  PERMISSION_DIALOG_ACTION_LABEL,
  PERMISSION_DIALOG_TEXTS,
} from './permissionDialogTexts';

export interface PermissionDialogProps {
  /** The button: ask for the permission, then close. */
  onAcknowledge: () => void;
  /** Back or a tap outside: close without asking. */
  onDismiss: () => void;
}

/**
 * A Material alert dialog that explains why the app wants to post notifications. As it opens,
 * TalkBack says its title and text and its focus moves to the title.
 */
export function PermissionDialog({
  onAcknowledge,
  onDismiss,
}: PermissionDialogProps): ReactElement {
  const colors = useAppColors();
  const styles = useMemo(() => stylesFor(colors), [colors]);
  const title = useRef<HostInstance>(null);

  useEffect(() => {
    announce(`${PERMISSION_DIALOG_TEXTS.title}. ${PERMISSION_DIALOG_TEXTS.content}`);
    focusForAccessibility(title.current);
  }, []);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
      // The dialog's name where a platform reads one for the window (the web's dialog role).
      accessibilityLabel={PERMISSION_DIALOG_TEXTS.title}
      testID="permission-dialog"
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
          testID="permission-dialog-barrier"
        />
        <View style={styles.dialog} testID="permission-dialog-surface">
          <ScrollView bounces={false} contentContainerStyle={styles.scrolled}>
            <Text
              ref={title}
              style={styles.title}
              accessibilityRole="header"
              testID="permission-dialog-title"
            >
              {PERMISSION_DIALOG_TEXTS.title}
            </Text>
            <Text style={styles.content}>{PERMISSION_DIALOG_TEXTS.content}</Text>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={PERMISSION_DIALOG_ACTION_LABEL}
              onPress={onAcknowledge}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              testID="permission-dialog-action"
            >
              <Text style={styles.buttonLabel}>{PERMISSION_DIALOG_TEXTS.action}</Text>
            </Pressable>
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
    actions: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
    },
    button: {
      ...targetSize,
      paddingHorizontal: 24,
      borderRadius: 24,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: colors.surfaceContainerLow,
      elevation: 1,
    },
    buttonPressed: {
      elevation: 3,
      backgroundColor: colors.surfaceContainerPressed,
    },
    buttonLabel: {
      ...typography.labelLarge,
      color: colors.primary,
    },
  });
}
