import { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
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
import { DIALOG_MAX_WIDTH } from './permissionDialogTexts';
import { typography, useAppColors, type AppColors } from './theme';

export interface AlertDialogProps {
  /** The modal's test id, and the prefix of its parts': `-barrier`, `-surface`, `-title`. */
  testID: string;
  title: string;
  content: string;
  /** Back or a tap outside: close without acting. */
  onDismiss: () => void;
  /** The buttons, in Material's order: a dismissing one first, the one that acts at the end. */
  children: ReactNode;
}

/**
 * The frame of the app's Material alert dialogs. As it opens, TalkBack says its title and text
 * and its focus moves to the title, a header.
 */
export function AlertDialog({
  testID,
  title,
  content,
  onDismiss,
  children,
}: AlertDialogProps): ReactElement {
  const colors = useAppColors();
  const styles = useMemo(() => stylesFor(colors), [colors]);
  const titleRef = useRef<HostInstance>(null);

  useEffect(() => {
    announce(`${title}. ${content}`);
    focusForAccessibility(titleRef.current);
  }, [title, content]);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
      // The dialog's name where a platform reads one for the window (the web's dialog role).
      accessibilityLabel={title}
      testID={testID}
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
          testID={`${testID}-barrier`}
        />
        <View style={styles.dialog} testID={`${testID}-surface`}>
          <ScrollView bounces={false} contentContainerStyle={styles.scrolled}>
            <Text
              ref={titleRef}
              style={styles.title}
              accessibilityRole="header"
              testID={`${testID}-title`}
            >
              {title}
            </Text>
            <Text style={styles.content}>{content}</Text>
          </ScrollView>
          <View style={styles.actions}>{children}</View>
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
      gap: 8,
    },
  });
}
