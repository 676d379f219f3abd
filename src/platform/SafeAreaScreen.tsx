import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * Lays its content out inside the system bars and display cut-outs, on all four edges. The native
 * view measures the insets itself, so no provider is needed above it.
 */
export function SafeAreaScreen({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  return <SafeAreaView style={style}>{children}</SafeAreaView>;
}
