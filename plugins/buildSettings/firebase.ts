/*
 * Turns GOOGLE_SERVICES_JSON into the file's absolute path and the push options held in that file.
 * The path is resolved against the project root and must exist. The file is then parsed, and its
 * client for the given application id supplies the app's own values, while the project's values
 * come from the shared part. Without the setting both results are null, so the path and the
 * options are set together or not at all.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FirebaseProjectOptions } from '../../src/config/buildExtra';
import { type BuildEnvironment, refuseSpacesAround } from './environment';
import { BuildSettingsError } from './errors';

export type { FirebaseProjectOptions };

export interface FirebaseSettings {
  /** Absolute path of google-services.json, when a Firebase project is configured. */
  googleServicesFile: string | null;
  firebase: FirebaseProjectOptions | null;
}

/**
 * Fields are optional and `unknown` because the parsed JSON is only cast to this shape;
 * requireText checks the values that are used.
 */
interface GoogleServicesClient {
  client_info?: { mobilesdk_app_id?: unknown; android_client_info?: { package_name?: unknown } };
  api_key?: { current_key?: unknown }[];
}

interface GoogleServicesJson {
  project_info?: { project_number?: unknown; project_id?: unknown; storage_bucket?: unknown };
  client?: GoogleServicesClient[];
}

/**
 * Refuses a value of the wrong type as well as a missing or empty one: a project_number written as
 * the JSON number 123 fails, "123" passes.
 */
function requireText(value: unknown, field: string, file: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new BuildSettingsError(`GOOGLE_SERVICES_JSON ${file} has no ${field}.`);
  }
  return value;
}

/** The ids the file is for instead: a file of another app shows as such. */
function clientsOf(clients: readonly GoogleServicesClient[]): string {
  const ids = clients
    .map((client) => client.client_info?.android_client_info?.package_name)
    .filter((id): id is string => typeof id === 'string' && id !== '')
    .map((id) => `"${id}"`);
  // Also reached when the file has no client list, since the caller passes an empty one.
  if (ids.length === 0) return 'it lists no Android app';
  return `it is for ${ids.join(', ')}: set ANDROID_PACKAGE to ${ids.length === 1 ? 'that id' : 'one of them'}, or download this app's google-services.json from the Firebase console`;
}

/** Reads the push project options from the same file that the native side is built with. */
export function readFirebaseProjectOptions(
  file: string,
  androidPackage: string,
): FirebaseProjectOptions {
  let parsed: GoogleServicesJson;
  try {
    // One catch covers both an unreadable file and malformed JSON; the cause is kept in the
    // message.
    parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as GoogleServicesJson;
  } catch (error) {
    throw new BuildSettingsError(
      `GOOGLE_SERVICES_JSON ${file} cannot be read as JSON: ${String(error)}`,
    );
  }
  const clients = parsed.client ?? [];
  // The file may list several apps; the id must match exactly, letter case included.
  const client = clients.find(
    (candidate) => candidate.client_info?.android_client_info?.package_name === androidPackage,
  );
  if (client === undefined) {
    throw new BuildSettingsError(
      `GOOGLE_SERVICES_JSON ${file} has no Android client for the application id "${androidPackage}" (ANDROID_PACKAGE); ${clientsOf(clients)}.`,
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

/** Without GOOGLE_SERVICES_JSON the app builds without push. */
export function readFirebaseSettings(
  env: BuildEnvironment,
  projectRoot: string,
  androidPackage: string,
): FirebaseSettings {
  const configured = env.GOOGLE_SERVICES_JSON;
  // Only an unset or empty value means no push; one of only spaces goes on to the path check.
  if (configured === undefined || configured === '') {
    return { googleServicesFile: null, firebase: null };
  }
  // An absolute path is kept as it is; a relative one starts at the project root.
  const googleServicesFile = path.resolve(projectRoot, configured);
  if (!fs.existsSync(googleServicesFile)) {
    // Runs only once the path is known to be missing, so an existing path with such spaces is
    // accepted. It must come before the general error, which would hide the spaces.
    refuseSpacesAround('GOOGLE_SERVICES_JSON', configured);
    throw new BuildSettingsError(
      `GOOGLE_SERVICES_JSON ${configured} does not exist (resolved to ${googleServicesFile}); unset it to build the app without push.`,
    );
  }
  return {
    googleServicesFile,
    firebase: readFirebaseProjectOptions(googleServicesFile, androidPackage),
  };
}
