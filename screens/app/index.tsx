// The screens' page: renders the screen that the query's `screen` names, and marks the document
// once it is drawn, its fonts and the shop page's loaded.
import { AppRegistry, type RootTag } from 'react-native';
import type { ReactElement } from 'react';
import { SCREENS } from './screens';

const name = new URLSearchParams(window.location.search).get('screen') ?? '';
const Screen = (SCREENS as Partial<Record<string, () => ReactElement>>)[name];
const root = document.getElementById('root');

if (Screen === undefined || root === null) {
  document.body.dataset.screenError = `no screen "${name}"`;
} else {
  AppRegistry.registerComponent('screen', () => Screen);
  // react-native-web's root tag is the element itself; React Native types it as a native tag.
  AppRegistry.runApplication('screen', {
    rootTag: root as unknown as RootTag,
    initialProps: {},
  });
}
