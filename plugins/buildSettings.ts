import fs from 'node:fs';
import path from 'node:path';
import type { FirebaseProjectOptions } from '../src/platform/firebase';

export type { FirebaseProjectOptions };

export interface BuildSettings {
  shopBaseUrl: string;
  androidPackage: string;
  /** Absolute path of google-services.json, when a Firebase project is configured. */
  googleServicesFile: string | null;
  firebase: FirebaseProjectOptions | null;
}

export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

export const DEFAULT_ANDROID_PACKAGE = 'vn.velmora.app';

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

/** An https origin: scheme and host (and port), nothing after it, no trailing slash. */
export function parseShopBaseUrl(value: string | undefined): string {
  const hint =
    'SHOP_BASE_URL must be the shop\'s https origin without a trailing slash, e.g. "https://shop.example"';
  if (value === undefined || value.trim() === '') {
    throw new BuildSettingsError(`SHOP_BASE_URL is not set. ${hint}.`);
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(`SHOP_BASE_URL "${value}" is not a URL. ${hint}.`);
  }
  if (url.protocol !== 'https:') {
    throw new BuildSettingsError(`SHOP_BASE_URL "${value}" is not https. ${hint}.`);
  }
  if (url.username !== '' || url.password !== '') {
    throw new BuildSettingsError(`SHOP_BASE_URL "${value}" carries credentials. ${hint}.`);
  }
  // The origin drops a path, query, fragment or trailing slash and lower-cases the host: the
  // navigation guard compares text with what the web view reports, so they must agree.
  if (value !== url.origin) {
    throw new BuildSettingsError(
      `SHOP_BASE_URL "${value}" is not written as its origin "${url.origin}" (no path, query, trailing slash or capitals). ${hint}.`,
    );
  }
  return value;
}

export function parseAndroidPackage(value: string | undefined): string {
  const androidPackage = value === undefined || value === '' ? DEFAULT_ANDROID_PACKAGE : value;
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(androidPackage)) {
    throw new BuildSettingsError(
      `ANDROID_PACKAGE "${androidPackage}" is not an Android application id (e.g. "vn.velmora.app").`,
    );
  }
  return androidPackage;
}

interface GoogleServicesClient {
  client_info?: { mobilesdk_app_id?: unknown; android_client_info?: { package_name?: unknown } };
  api_key?: { current_key?: unknown }[];
}

interface GoogleServicesJson {
  project_info?: { project_number?: unknown; project_id?: unknown; storage_bucket?: unknown };
  client?: GoogleServicesClient[];
}

function requireText(value: unknown, field: string, file: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new BuildSettingsError(`GOOGLE_SERVICES_JSON ${file} has no ${field}.`);
  }
  return value;
}

/** Reads the push project options from the same file that the native side is built with. */
export function readFirebaseProjectOptions(
  file: string,
  androidPackage: string,
): FirebaseProjectOptions {
  let parsed: GoogleServicesJson;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as GoogleServicesJson;
  } catch (error) {
    throw new BuildSettingsError(
      `GOOGLE_SERVICES_JSON ${file} cannot be read as JSON: ${String(error)}`,
    );
  }
  const clients = parsed.client ?? [];
  const client = clients.find(
    (candidate) => candidate.client_info?.android_client_info?.package_name === androidPackage,
  );
  if (client === undefined) {
    throw new BuildSettingsError(
      `GOOGLE_SERVICES_JSON ${file} has no Android client for the application id "${androidPackage}".`,
    );
  }
  return {
    apiKey: requireText(client.api_key?.[0]?.current_key, 'client api_key', file),
    appId: requireText(client.client_info?.mobilesdk_app_id, 'mobilesdk_app_id', file),
    messagingSenderId: requireText(parsed.project_info?.project_number, 'project_number', file),
    projectId: requireText(parsed.project_info?.project_id, 'project_id', file),
    storageBucket: requireText(parsed.project_info?.storage_bucket, 'storage_bucket', file),
  };
}

export function readBuildSettings(env: BuildEnvironment, projectRoot: string): BuildSettings {
  const shopBaseUrl = parseShopBaseUrl(env.SHOP_BASE_URL);
  const androidPackage = parseAndroidPackage(env.ANDROID_PACKAGE);
  const configured = env.GOOGLE_SERVICES_JSON;
  if (configured === undefined || configured === '') {
    return { shopBaseUrl, androidPackage, googleServicesFile: null, firebase: null };
  }
  const googleServicesFile = path.resolve(projectRoot, configured);
  return {
    shopBaseUrl,
    androidPackage,
    googleServicesFile,
    firebase: readFirebaseProjectOptions(googleServicesFile, androidPackage),
  };
}
