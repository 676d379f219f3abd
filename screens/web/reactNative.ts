// What the screens' bundle gets for `react-native`: react-native-web, with a RefreshControl that
// draws Android's spinner (react-native-web's draws nothing).
export * from 'react-native';
export { RefreshControl } from './RefreshControl';
