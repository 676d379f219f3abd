import Constants from 'expo-constants';
import {
  FIREBASE_OPTION_NAMES,
  type BuildExtra,
  type FirebaseProjectOptions,
  type NotificationTopic,
  type PageLocation,
} from '../config/buildExtra';
import { fieldsOf } from './fields';

/** All five options as non-empty text, or null: a partial project must not be initialised. */
function firebaseOptionsOf(value: unknown): FirebaseProjectOptions | null {
  const fields = fieldsOf(value);
  const options: Partial<FirebaseProjectOptions> = {};
  for (const name of FIREBASE_OPTION_NAMES) {
    const option = fields[name];
    if (typeof option !== 'string' || option === '') {
      return null;
    }
    options[name] = option;
  }
  return options as FirebaseProjectOptions;
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

function topicsOf(value: unknown): NotificationTopic[] {
  const topics: NotificationTopic[] = [];
  for (const item of Array.isArray(value) ? (value as unknown[]) : []) {
    const { id, name } = fieldsOf(item);
    if (typeof id === 'string' && id !== '' && typeof name === 'string') {
      topics.push({ id, name });
    }
  }
  return topics;
}

function pageLocationOf(value: unknown): PageLocation | null {
  return value === 'approximate' || value === 'precise' ? value : null;
}

/**
 * The build-time settings that app.config.ts wrote under `extra`. Outside a build (tests, tools)
 * there is no manifest, and the variable the build reads stands in for the shop's origin.
 */
export function getBuildExtra(): BuildExtra {
  const extra = fieldsOf(Constants.expoConfig?.extra);
  const fromEnvironment: unknown = process.env.SHOP_BASE_URL;
  const shopBaseUrl =
    typeof extra.shopBaseUrl === 'string'
      ? extra.shopBaseUrl
      : typeof fromEnvironment === 'string'
        ? fromEnvironment
        : '';
  return {
    shopBaseUrl,
    shopExtraOrigins: textsOf(extra.shopExtraOrigins),
    signInOrigins: textsOf(extra.signInOrigins),
    appLinkPaths: textsOf(extra.appLinkPaths),
    firebase: firebaseOptionsOf(extra.firebase),
    webContentsDebugging: extra.webContentsDebugging === true,
    notificationTopics: topicsOf(extra.notificationTopics),
    pageLocation: pageLocationOf(extra.pageLocation),
  };
}
