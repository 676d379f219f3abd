import { forwardRef, type ComponentProps, type ComponentRef } from 'react';
import { StyleSheet, Text as WebText } from 'react-native';
import { pageFontScale, spToDp } from './fontScale';

/** React Native's default text size on Android, in sp. */
const DEFAULT_FONT_SIZE = 14;

type TextProps = ComponentProps<typeof WebText>;

/** React Native's Text as Android draws it at the page's font scale. */
export const Text = forwardRef<ComponentRef<typeof WebText>, TextProps>(function Text(props, ref) {
  const scale = pageFontScale();
  if (scale === 1 || props.allowFontScaling === false) return <WebText ref={ref} {...props} />;
  const style = StyleSheet.flatten(props.style) ?? {};
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
  const scaled = {
    fontSize: spToDp(fontSize, scale),
    ...(typeof style.lineHeight === 'number'
      ? { lineHeight: spToDp(style.lineHeight, scale) }
      : {}),
  };
  return <WebText ref={ref} {...props} style={[props.style, scaled]} />;
});
