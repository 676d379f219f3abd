// The main screen: the web view's settings, the guard's redirects, the URL trail and the layout.
import { DeviceEventEmitter, type ViewStyle } from 'react-native';
import { appModule, startApp } from '../../jest/appHarness';
import { loggedLines } from '../../jest/consoleLines';
import { LOGIN_URL } from '../../jest/fixtures';
import { commandLog } from '../../jest/mocks/reactNativeWebview';

/**
 * Keeps just the URL trail out of everything printed to the console, in printing order, so other
 * log lines cannot upset an exact comparison.
 */
function urlChangeLines(): string[] {
  return loggedLines().filter((line) => line.startsWith('url change to '));
}

describe('main screen', () => {
  it('opens the login URL in a web view with the fixed settings', async () => {
    const app = await startApp();
    expect(app.webViewProps()).toEqual(
      expect.objectContaining({
        source: { uri: LOGIN_URL },
        javaScriptEnabled: true,
        mediaPlaybackRequiresUserAction: false,
        webviewDebuggingEnabled: true,
        domStorageEnabled: true,
        javaScriptCanOpenWindowsAutomatically: true,
        setSupportMultipleWindows: true,
        scalesPageToFit: true,
        setBuiltInZoomControls: true,
        setDisplayZoomControls: false,
      }),
    );
    // Downloads come to the app, which alone knows where the session's cookies may go.
    expect(app.webViewProps()).toHaveProperty('onFileDownload', expect.any(Function));
    // The pattern matches any text of at least one character, so a freshly started screen must
    // show no words at all, neither an error nor a toast.
    expect(app.rtl.screen.queryAllByText(/.+/)).toHaveLength(0);
  });

  // The whole log is compared, so the order counts and a third command would fail the test. The
  // first page does not appear in it, because it is opened through the `source` prop and not by a
  // `loadUrl` command.
  it('sends a foreign URL back to the login URL: stop first, then load', async () => {
    const app = await startApp();
    await app.reportUrl('https://other.example/promo');
    expect(commandLog).toEqual(['injectJavaScript window.stop()', `loadUrl ${LOGIN_URL}`]);
  });

  it('leaves the login URL and the pages of the site alone', async () => {
    const app = await startApp();
    await app.reportUrl(LOGIN_URL);
    await app.reportUrl('https://shop.example/khach/orders?page=2');
    expect(commandLog).toEqual([]);
  });

  // Comparing the full list catches a missing line, a doubled one and a changed order alike.
  it('prints one "url change to" line for every reported URL, redirected or not', async () => {
    const app = await startApp();
    await app.reportUrl(LOGIN_URL);
    await app.reportUrl('https://shop.example/');
    await app.reportUrl('https://shop.example/khach');
    expect(urlChangeLines()).toEqual([
      `url change to ${LOGIN_URL}`,
      'url change to https://shop.example/',
      'url change to https://shop.example/khach',
    ]);
  });

  // The second argument of `reportUrl` tells whether the page has history to go back to. Both
  // halves use the same app, so the later report has to replace the earlier answer.
  it('takes the back action into the page history when there is one', async () => {
    const app = await startApp();
    await app.reportUrl('https://shop.example/khach', false);
    await app.act(() => {
      // React Native's `BackHandler` listens for this device event on Android, so emitting it
      // stands for a press of the back button.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Checked before the second press, since the mock's calls add up: afterwards a wrong first
    // call could no longer be told from the right one.
    expect(app.webView.goBack).not.toHaveBeenCalled();

    await app.reportUrl('https://shop.example/khach/orders', true);
    await app.act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(app.webView.goBack).toHaveBeenCalledTimes(1);
  });
});

interface HostNode {
  type: unknown;
  props: { style?: unknown; edges?: Record<string, string> };
  parent: HostNode | null;
}

/**
 * Starts the app and lists the host nodes from the web view outwards: index 0 is the web view, the
 * last entry the window. The layout tests rely on that order.
 */
async function webViewAndAncestors(): Promise<HostNode[]> {
  const app = await startApp();
  const layers: HostNode[] = [];
  let node = app.rtl.screen.getByTestId('web-view') as unknown as HostNode | null;
  // The renderer's root container has no type and no props of its own.
  while (node?.parent != null) {
    layers.push(node);
    node = node.parent;
  }
  return layers;
}

/**
 * Flattening merges a style array into one object in which later entries win, so the result is the
 * value in force, or undefined when the node sets none.
 */
function flex(node: HostNode): ViewStyle['flex'] {
  const { StyleSheet } = appModule('react-native') as typeof import('react-native');
  return StyleSheet.flatten(node.props.style as ViewStyle | undefined)?.flex;
}

describe('screen layout', () => {
  it('insets the screen on all four edges of the window', async () => {
    const layers = await webViewAndAncestors();
    // Searches outwards from the web view. Without a node that has `edges`, the fallback to an
    // empty object makes the comparison below fail with an empty list instead of throwing.
    const safeArea = layers.find((node) => node.props.edges !== undefined);
    const edges = safeArea?.props.edges ?? {};
    const inset = Object.keys(edges).filter((edge) => edges[edge] !== 'off');
    expect(inset.sort()).toEqual(['bottom', 'left', 'right', 'top']);
  });

  it('lets every layer from the window down to the web view take all the room', async () => {
    const layers = await webViewAndAncestors();
    // The web view, the library's container around it, the pull-to-refresh layout, the layer
    // that hides it from screen readers under the error screen, the site area that the error
    // screen and progress bar cover, the safe area, the navigator and the window.
    expect(layers).toHaveLength(8);
    // One layer without `flex: 1` would shrink to its content and take the web view with it. The
    // position of a wrong value in the list names the layer, counted from the web view.
    expect(layers.map(flex)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
  });

  it('shows the primary colour in the strips outside the safe area', async () => {
    const layers = await webViewAndAncestors();
    const { StyleSheet } = appModule('react-native') as typeof import('react-native');
    const window = layers.at(-1)!;
    expect(StyleSheet.flatten(window.props.style as ViewStyle)?.backgroundColor).toBe('#4D40A3');
  });
});
