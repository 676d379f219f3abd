// What the screens' bundle gets for `react-native`: react-native-web, with a RefreshControl that
// draws Android's spinner (react-native-web's draws nothing), and text drawn at the page's font
// scale as Android 14 scales it.
export * from 'react-native';
export { RefreshControl } from './RefreshControl';
export { Text } from './Text';
