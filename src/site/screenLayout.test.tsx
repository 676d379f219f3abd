import type { ViewStyle } from 'react-native';
import { appModule, startApp } from '../../jest/appHarness';

interface HostNode {
  type: unknown;
  props: { style?: unknown; edges?: Record<string, string> };
  parent: HostNode | null;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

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

function flex(node: HostNode): ViewStyle['flex'] {
  const { StyleSheet } = appModule('react-native') as typeof import('react-native');
  return StyleSheet.flatten(node.props.style as ViewStyle | undefined)?.flex;
}

describe('screen layout', () => {
  it('insets the screen on all four edges of the window', async () => {
    const layers = await webViewAndAncestors();
    const safeArea = layers.find((node) => node.props.edges !== undefined);
    const edges = safeArea?.props.edges ?? {};
    const inset = Object.keys(edges).filter((edge) => edges[edge] !== 'off');
    expect(inset.sort()).toEqual(['bottom', 'left', 'right', 'top']);
  });

  it('lets every layer from the window down to the web view take all the room', async () => {
    const layers = await webViewAndAncestors();
    // The web view, the library's container around it, the layer that hides it from screen
    // readers under the error screen, the site area that the error screen and progress bar
    // cover, the safe area, the navigator and the window.
    expect(layers).toHaveLength(7);
    expect(layers.map(flex)).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it('shows the primary colour in the strips outside the safe area', async () => {
    const layers = await webViewAndAncestors();
    const { StyleSheet } = appModule('react-native') as typeof import('react-native');
    const window = layers.at(-1)!;
    expect(StyleSheet.flatten(window.props.style as ViewStyle)?.backgroundColor).toBe('#4D40A3');
  });
});
