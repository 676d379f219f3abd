/*
 * Draws the shop's site in a web view, with the progress bar, the error screen and the toasts over
 * it. The component decides little itself: a state object made at the first render receives the
 * web view's events through its callbacks and publishes the load and pull snapshots drawn here. An
 * event therefore goes from the web view to the state, and can come back as a new snapshot and
 * another render. The state is started after the first render is committed and disposed of when
 * the component unmounts.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { useAppColors } from '../ui/theme';
import { useKeyboardHeight } from '../ui/useKeyboardHeight';
import { SafeAreaScreen } from '../platform/SafeAreaScreen';
import { ToastOverlay } from '../ui/ToastPresenter';
import { SiteWebView } from '../platform/webView/SiteWebView';
import { LoadErrorScreen } from './load/LoadErrorScreen';
import { LoadProgressBar } from './load/LoadProgressBar';
import { DOWNLOAD_TEXTS } from './files/pageFileTexts';
import { usePagePermissionDialogs } from '../push/permissionTurns';
import { _VelmoraState, type VelmoraProps } from './velmoraState';

/** TalkBack's way to refresh the page, where a sighted customer pulls it down. */
export const RELOAD_ACTION = { name: 'reload', label: 'Tải lại' } as const;
/**
 * Made once outside the component, so every render hands the view the same array.
 */
const PAGE_ACTIONS = [RELOAD_ACTION];

/** The app's one screen: the shop's site in a web view that fills the safe area. */
export function Velmora({ token }: VelmoraProps): ReactElement {
  // The initialiser runs for the first render and the object is kept from then on, so a later
  // change of the `token` prop does not reach it.
  const [state] = useState(() => new _VelmoraState({ token }));
  // React compares snapshots by identity: `snapshot` must return the same object until something
  // changes, or the component would render without end. Both functions are passed detached from
  // their object, so they must not depend on how they are called.
  const load = useSyncExternalStore(state.load.subscribe, state.load.snapshot);
  const pull = useSyncExternalStore(state.page.pull.subscribe, state.page.pull.snapshot);
  const keyboardHeight = useKeyboardHeight();
  const dialogs = usePagePermissionDialogs(!load.parked, load.instance);
  // Only the shop's own pages may use the camera and the microphone.
  const mediaOrigins = useMemo(() => [state.baseUrl], [state]);
  const colors = useAppColors();
  const onPageAction = useCallback(
    ({ nativeEvent }: AccessibilityActionEvent) => {
      // Other accessibility actions are ignored; this one takes the same path as a pull, as
      // `onPull` below is the same function.
      if (nativeEvent.actionName === RELOAD_ACTION.name) state.page.pull.pulled();
    },
    [state],
  );

  // `state` never changes while mounted, so this runs on mounting and its cleanup on unmounting,
  // not at each render.
  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);

  // A parked load unmounts the web view, and a new `load.instance` changes its key, so React
  // discards the old view and mounts a fresh one. A failed load does neither: the web view stays
  // mounted beneath the error screen, with `backIntoHistory` off meanwhile.
  return (
    <SafeAreaScreen style={[styles.screen, { backgroundColor: colors.bars }]}>
      {/* The site ends at the keyboard's top edge, so a focused field stays in sight. */}
      <View style={[styles.site, { paddingBottom: keyboardHeight }]} testID="site-area">
        {/* While the error screen covers it, the failed page is out of reach of screen readers. */}
        <View
          style={styles.site}
          importantForAccessibility={load.failed ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={load.failed}
          accessibilityActions={PAGE_ACTIONS}
          onAccessibilityAction={onPageAction}
          testID="site-page"
        >
          {!load.parked && (
            <SiteWebView
              key={load.instance}
              controller={state._controller}
              initialUrl={state.loginUrl}
              onUrlChange={state.onUrlChange}
              onLoadFailed={state.onLoadFailed}
              onRendererGone={state.onRendererGone}
              onLoadProgress={state.onLoadProgress}
              backIntoHistory={!load.failed}
              onHistoryBack={state.navigation.stepBack}
              shouldLoad={state.navigation.shouldLoad}
              onOpenWindow={state.navigation.openWindow}
              locationOrigins={state.locationOrigins}
              permissions={{ ...dialogs, mediaCaptureOrigins: mediaOrigins }}
              webContentsDebugging={state.webContentsDebugging}
              onPageMessage={state.page.receive}
              onDownload={state.page.files.download}
              pageScript={state.page.script}
              pageScriptOrigins={state.page.scriptOrigins}
              userAgentApplication={state.page.userAgentApplication}
              downloadTexts={DOWNLOAD_TEXTS}
              pull={{
                ...pull,
                onPull: state.page.pull.pulled,
                onPageAtTop: state.page.pull.pageAtTop,
              }}
            />
          )}
        </View>
        {load.progress !== null && <LoadProgressBar progress={load.progress} />}
        {load.failed && <LoadErrorScreen onRetry={state.retry} />}
      </View>
      <ToastOverlay presenter={state.fToast} />
    </SafeAreaScreen>
  );
}

/**
 * `site` serves both the outer area and the page layer inside it. Each needs `flex: 1`, or the web
 * view would lose its height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  site: { flex: 1 },
});
