import { useEffect, useState, type ReactElement } from 'react';
import { PermissionDialog } from '../../src/ui/PermissionDialog';
import { WebViewNotice } from '../../src/ui/WebViewNotice';
import { Navigator, NavigatorKey } from '../../src/ui/Navigator';
import { ToastOverlay, ToastPresenter } from '../../src/ui/ToastPresenter';
import { showToast } from '../../src/ui/showToast';
import { LoadErrorScreen } from '../../src/site/load/LoadErrorScreen';
import { LoadProgressBar } from '../../src/site/load/LoadProgressBar';
import { PullToRefresh } from '../../src/platform/webView/PullToRefresh';
import { Phone, ShopPage } from './Phone';
import { PUSH_TEXT, type ScreenName } from '../names';

const nothing = (): void => undefined;

/** The permission dialog, pushed as a route over the site, as start-up does. */
function PermissionDialogScreen(): ReactElement {
  // The lazy initialiser keeps one key for the component's life; a new key on each render would
  // rerun the effect and push the dialog again.
  const [navigatorKey] = useState(() => new NavigatorKey());
  // The push waits for the effect because currentState belongs to the mounted Navigator; while it
  // is unset, the optional call pushes nothing.
  useEffect(() => {
    navigatorKey.currentState?.push((pop) => (
      <PermissionDialog onAcknowledge={pop} onDismiss={pop} />
    ));
  }, [navigatorKey]);
  return (
    <Navigator navigatorKey={navigatorKey}>
      <Phone site={<ShopPage />} />
    </Navigator>
  );
}

/** The notice of a WebView too old for the page script, pushed over the site as the app does. */
function WebViewNoticeScreen(): ReactElement {
  const [navigatorKey] = useState(() => new NavigatorKey());
  useEffect(() => {
    navigatorKey.currentState?.push((pop) => <WebViewNotice onUpdate={pop} onDismiss={pop} />);
  }, [navigatorKey]);
  return (
    <Navigator navigatorKey={navigatorKey}>
      <Phone site={<ShopPage />} />
    </Navigator>
  );
}

function ToastScreen(): ReactElement {
  const [presenter] = useState(() => new ToastPresenter());
  useEffect(() => {
    // The overlay below must get this same presenter, or the text would go to one that nothing
    // draws.
    showToast(PUSH_TEXT, presenter);
  }, [presenter]);
  return <Phone site={<ShopPage />} over={<ToastOverlay presenter={presenter} />} />;
}

/** Each screen by the name of its picture. */
export const SCREENS: Record<ScreenName, () => ReactElement> = {
  'permission-dialog': PermissionDialogScreen,
  toast: ToastScreen,
  'load-error': () => (
    <Phone
      site={
        <>
          <ShopPage />
          <LoadErrorScreen onRetry={nothing} />
        </>
      }
    />
  ),
  loading: () => (
    <Phone
      site={
        <>
          <ShopPage />
          <LoadProgressBar progress={0.4} />
        </>
      }
    />
  ),
  // The pull is held in its refreshing state, and its callbacks do nothing, so nothing here ends
  // it before the picture is taken.
  pull: () => (
    <Phone
      site={
        <PullToRefresh
          pull={{ enabled: true, refreshing: true, onPull: nothing, onPageAtTop: nothing }}
        >
          <ShopPage />
        </PullToRefresh>
      }
    />
  ),
  'webview-notice': WebViewNoticeScreen,
};
