/*
 * Draws the explanation for notifications as a single button inside the shared AlertDialog, which
 * supplies the modal, the scrim, the title and the spoken announcement. The button reports through
 * onAcknowledge, while Back and a tap on the barrier reach onDismiss by way of AlertDialog.
 * Nothing here asks for the permission or closes the dialog, so the caller has to do both in its
 * callbacks.
 */
import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AlertDialog } from './AlertDialog';
import { PERMISSION_DIALOG_ACTION_LABEL, PERMISSION_DIALOG_TEXTS } from './permissionDialogTexts';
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

/** The Material alert dialog that explains why the app wants to post notifications. */
export function PermissionDialog({
  onAcknowledge,
  onDismiss,
}: PermissionDialogProps): ReactElement {
  const colors = useAppColors();
  // Rebuilt only when useAppColors returns a different object, so a theme change restyles an open
  // dialog.
  const styles = useMemo(() => stylesFor(colors), [colors]);

  return (
    <AlertDialog
      testID="permission-dialog"
      title={PERMISSION_DIALOG_TEXTS.title}
      content={PERMISSION_DIALOG_TEXTS.content}
      onDismiss={onDismiss}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PERMISSION_DIALOG_ACTION_LABEL}
        onPress={onAcknowledge}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        testID="permission-dialog-action"
      >
        <Text style={styles.buttonLabel}>{PERMISSION_DIALOG_TEXTS.action}</Text>
      </Pressable>
    </AlertDialog>
  );
}

function stylesFor(colors: AppColors) {
  // buttonPressed comes after button in the style array, so its elevation 3 and background replace
  // the resting ones while padding and radius stay.
  return StyleSheet.create({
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
