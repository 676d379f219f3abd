import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { theme } from '../startup/theme';
import { ToastOverlay, ToastPresenter } from '../platform/toastPresenter';
import { SiteWebView } from '../platform/webView';
import { _VelmoraState, type VelmoraProps } from './velmoraState';

/** The app's one screen: the shop's site in a web view that fills the safe area. */
export function Velmora({ token }: VelmoraProps): ReactElement {
  const [state] = useState(() => new _VelmoraState({ token }));

  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'right', 'bottom', 'left']}>
      <SiteWebView
        controller={state._controller}
        initialUrl={state.initialUrl}
        onUrlChange={state.onUrlChange}
      />
      <ToastOverlay presenter={state.fToast ?? ToastPresenter.instance} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.primary },
});
