/*
 * Draws the message that stands over the page area after a failed load, with a button to try
 * again. Theme colours go through a memoised style sheet into the view tree, and a ref ties the
 * title to the effect that speaks the text and moves the focus there. It keeps no state: a press
 * goes straight to the caller, who also decides when the screen comes and goes. The texts and the
 * column width come from a plain module and are exported again here.
 */
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { announce, focusForAccessibility } from '../../platform/accessibility';
import { targetSize } from '../../ui/targetSize';
import { typography, useAppColors, type AppColors } from '../../ui/theme';
import { LOAD_ERROR_MAX_WIDTH, LOAD_ERROR_TEXTS } from './loadErrorTexts';

export { LOAD_ERROR_MAX_WIDTH, LOAD_ERROR_TEXTS } from './loadErrorTexts';

export interface LoadErrorScreenProps {
  /**
   * Handed to the button as it is, so it runs on every press; the screen neither disables the
   * button nor hides itself afterwards.
   */
  onRetry: () => void;
}

/**
 * Covers the web view when the site could not be loaded, instead of Chrome's error page. As it
 * comes up, TalkBack says what happened and its focus moves to the title.
 */
export function LoadErrorScreen({ onRetry }: LoadErrorScreenProps): ReactElement {
  const colors = useAppColors();
  // The sheet is built again only when `useAppColors` returns another object, so a change of theme
  // reaches the styles and other renders reuse them.
  const styles = useMemo(() => stylesFor(colors), [colors]);
  const title = useRef<HostInstance>(null);

  // Effects run after the tree is in place, so `title.current` is set by then. The empty
  // dependency list ties the announcement to mounting: a new render stays silent, and a later
  // failure is spoken only if the screen was unmounted in between.
  useEffect(() => {
    announce(`${LOAD_ERROR_TEXTS.title}. ${LOAD_ERROR_TEXTS.message}`);
    focusForAccessibility(title.current);
  }, []);

  return (
    <View style={styles.screen} testID="load-error-screen">
      <View style={styles.column}>
        <Text ref={title} style={styles.title} accessibilityRole="header" testID="load-error-title">
          {LOAD_ERROR_TEXTS.title}
        </Text>
        <Text style={styles.message}>{LOAD_ERROR_TEXTS.message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          testID="load-error-retry"
        >
          <Text style={styles.buttonLabel}>{LOAD_ERROR_TEXTS.retry}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function stylesFor(colors: AppColors) {
  // `screen` is pinned to all four edges and has a background, so it covers its parent. In the
  // text styles the typography comes first, so that what follows, such as the title's weight of
  // 500, overrides it.
  return StyleSheet.create({
    screen: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 32,
      paddingVertical: 24,
      backgroundColor: colors.background,
    },
    column: {
      width: '100%',
      maxWidth: LOAD_ERROR_MAX_WIDTH,
      alignItems: 'center',
    },
    title: {
      ...typography.headlineSmall,
      fontWeight: '500',
      color: colors.onBackground,
      textAlign: 'center',
      marginBottom: 8,
    },
    message: {
      ...typography.bodyMedium,
      color: colors.onSurfaceVariant,
      textAlign: 'center',
      marginBottom: 24,
    },
    button: {
      ...targetSize,
      minWidth: 120,
      paddingHorizontal: 24,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    buttonPressed: {
      opacity: 0.88,
    },
    buttonLabel: {
      ...typography.labelLarge,
      color: colors.onPrimary,
    },
  });
}
