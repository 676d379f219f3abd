// What the screens' bundle gets for `react-native`: react-native-web, with a RefreshControl that
// draws Android's spinner (react-native-web's draws nothing), text drawn at the page's font scale
// as Android 14 scales it, and Android's accessibility calls.
export * from 'react-native';
export { AccessibilityInfo } from './AccessibilityInfo';
export { RefreshControl } from './RefreshControl';
export { Text } from './Text';
