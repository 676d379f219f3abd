/*
 * Turns environment variables into one checked settings object for the native build, or stops with
 * an error that names the variable at fault. readBuildSettings is the entry point: it reads the
 * shop address and application id first, then images, version code and signing, and last the
 * Firebase options, which need the application id to find their client. Relative paths are
 * resolved against the project root, and the files they name are opened here, so a wrong path
 * fails before the build uses it. Nothing is cached or shared between calls, and the first problem
 * found ends the reading.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FirebaseProjectOptions } from '../src/platform/firebase';
import { UnsupportedPngError, countAlpha, readPngHeader } from './png';

/**
 * Passed on so that users of BuildSettings can name the type of its firebase field from the same
 * module.
 */
export type { FirebaseProjectOptions };

export interface BuildSettings {
  /**
   * Has no trailing slash, so callers can append a path that starts with one.
   */
  shopBaseUrl: string;
  /**
   * The application id, which also selects the client in google-services.json.
   */
  androidPackage: string;
  /** Absolute path of google-services.json, when a Firebase project is configured. */
  googleServicesFile: string | null;
  /**
   * Null exactly when googleServicesFile is null; the two are set together.
   */
  firebase: FirebaseProjectOptions | null;
  /** Absolute paths of the shop's own images; null keeps the app's own under assets/. */
  images: ImageSettings;
  /**
   * A whole number from 1 to MAX_VERSION_CODE, and 1 when the variable is blank.
   */
  versionCode: number;
  /** The upload key that signs the release build; null leaves it signed with the debug key. */
  releaseSigning: ReleaseSigning | null;
}

/**
 * Each path is null or names a file that was readable and had a PNG header when the settings were
 * read.
 */
export interface ImageSettings {
  appIcon: string | null;
  splashImage: string | null;
  notificationIcon: string | null;
}

/** What the native project is generated with. The passwords stay in the environment. */
export interface ReleaseSigning {
  /**
   * Absolute path of a file whose first bytes looked like a keystore; the store itself is not
   * opened with its password.
   */
  keystoreFile: string;
  keyAlias: string;
}

/**
 * Wide enough to take process.env directly, while tests can pass a small object instead. A
 * variable that is not set reads as undefined.
 */
export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

export const DEFAULT_ANDROID_PACKAGE = 'vn.velmora.app';

/**
 * Marks a mistake in the configuration as opposed to a bug. runAssetLinks relies on the class to
 * print the message and return exit code 1, and rethrows anything else.
 */
export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

/** An https origin: scheme and host (and port), nothing after it, no trailing slash. */
export function parseShopBaseUrl(value: string | undefined): string {
  // Every refusal below ends with this hint, so the expected form is shown whatever went wrong.
  const hint =
    'SHOP_BASE_URL must be the shop\'s https origin without a trailing slash, e.g. "https://shop.example"';
  if (value === undefined || value.trim() === '') {
    throw new BuildSettingsError(`SHOP_BASE_URL is not set. ${hint}.`);
  }
  let url: URL;
  try {
    // The constructor throws on text without a scheme, such as "shop.example".
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(`SHOP_BASE_URL "${value}" is not a URL. ${hint}.`);
  }
  if (url.protocol !== 'https:') {
    throw new BuildSettingsError(`SHOP_BASE_URL "${value}" is not https. ${hint}.`);
  }
  // Checked before the origin comparison, which would also fail here, since an origin never
  // contains credentials, but would not mention them.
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

/**
 * Unset or empty gives the default id. Anything else needs at least two parts joined by dots, each
 * starting with a letter: "vn.velmora.app" passes, "velmora" and "vn.1app" do not.
 */
export function parseAndroidPackage(value: string | undefined): string {
  const androidPackage = value === undefined || value === '' ? DEFAULT_ANDROID_PACKAGE : value;
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(androidPackage)) {
    throw new BuildSettingsError(
      `ANDROID_PACKAGE "${androidPackage}" is not an Android application id (e.g. "vn.velmora.app").`,
    );
  }
  return androidPackage;
}

/**
 * Every field is optional and its value unknown because the JSON is only cast to this shape, not
 * checked against it. requireText does the checking for the values that are used.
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
 * Returns the value only if it is non-empty text. A number is refused too, so a project_number
 * written without quotes counts as missing.
 */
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
    // Reading and parsing share one catch, so an absent file and malformed JSON give the same
    // message, with the underlying error at its end.
    parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as GoogleServicesJson;
  } catch (error) {
    throw new BuildSettingsError(
      `GOOGLE_SERVICES_JSON ${file} cannot be read as JSON: ${String(error)}`,
    );
  }
  const clients = parsed.client ?? [];
  // One file can list several apps of the same project. Optional chaining passes over entries
  // without Android details, and the first entry for this package wins.
  const client = clients.find(
    (candidate) => candidate.client_info?.android_client_info?.package_name === androidPackage,
  );
  if (client === undefined) {
    throw new BuildSettingsError(
      `GOOGLE_SERVICES_JSON ${file} has no Android client for the application id "${androidPackage}".`,
    );
  }
  // The key and app id come from the matched client, the other three from the project section. The
  // fields are checked in this order, so the first one missing is the one reported.
  return {
    apiKey: requireText(client.api_key?.[0]?.current_key, 'client api_key', file),
    appId: requireText(client.client_info?.mobilesdk_app_id, 'mobilesdk_app_id', file),
    messagingSenderId: requireText(parsed.project_info?.project_number, 'project_number', file),
    projectId: requireText(parsed.project_info?.project_id, 'project_id', file),
    storageBucket: requireText(parsed.project_info?.storage_bucket, 'storage_bucket', file),
  };
}

/**
 * What parsePngPath demands beyond a readable PNG; each image setting picks its own combination.
 */
interface PngRequirements {
  square: boolean;
  /** A silhouette: Android draws a notification's small icon from its alpha only. */
  silhouette: boolean;
}

/** A path setting naming a PNG image; null when unset. */
export function parsePngPath(
  name: string,
  value: string | undefined,
  projectRoot: string,
  { square, silhouette }: PngRequirements,
): string | null {
  if (value === undefined || value.trim() === '') return null;
  // An absolute value is kept and a relative one starts at the project root, not at the working
  // directory. The messages show the value as written, and an unreadable file also shows the
  // resolved path.
  const file = path.resolve(projectRoot, value);
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch {
    throw new BuildSettingsError(`${name} ${value} cannot be read (resolved to ${file}).`);
  }
  const header = readPngHeader(bytes);
  if (header === null) {
    throw new BuildSettingsError(`${name} ${value} is not a PNG image.`);
  }
  // Needs only the header, so a wrong shape is reported without decoding any pixels.
  if (square && header.width !== header.height) {
    throw new BuildSettingsError(
      `${name} ${value} is ${header.width}x${header.height}; it must be square.`,
    );
  }
  // Pixels are decoded only for silhouettes. The other images are accepted on their header alone.
  if (silhouette) {
    let alpha;
    try {
      alpha = countAlpha(bytes);
    } catch (error) {
      const reason = error instanceof UnsupportedPngError ? error.message : String(error);
      throw new BuildSettingsError(`${name} ${value} cannot be decoded: ${reason}.`);
    }
    // Both kinds of pixel must occur: with nothing transparent the icon would be drawn as a solid
    // block, with nothing visible it would not show at all.
    if (alpha.transparent === 0 || alpha.visible === 0) {
      throw new BuildSettingsError(
        `${name} ${value} has ${alpha.transparent === 0 ? 'no transparent' : 'no visible'} pixels; it must be a white silhouette on transparency (Android draws it from its alpha only).`,
      );
    }
  }
  return file;
}

/** Google Play takes version codes up to this. */
export const MAX_VERSION_CODE = 2100000000;

/**
 * Blank gives 1. Otherwise the untrimmed text must be plain digits without a leading zero, so
 * "1042" gives 1042 while "007", "1.5" and " 7" are refused.
 */
export function parseVersionCode(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 1;
  const code = /^[1-9][0-9]*$/.test(value) ? Number(value) : NaN;
  // Written as a negated comparison because NaN compares false with everything: this one test
  // catches both malformed text and numbers above the limit.
  if (!(code <= MAX_VERSION_CODE)) {
    throw new BuildSettingsError(
      `ANDROID_VERSION_CODE "${value}" is not a whole number from 1 to ${MAX_VERSION_CODE}.`,
    );
  }
  return code;
}

/**
 * The order here is the order in which names appear in the messages. The literal types from "as
 * const" tie the list to these exact variable names.
 */
export const SIGNING_SETTINGS = [
  'ANDROID_UPLOAD_KEYSTORE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
] as const;

/** A JKS store starts with 0xFEEDFEED, a PKCS12 one (keytool's default) with a DER sequence. */
function isKeystore(bytes: Buffer): boolean {
  // The length is tested first because readUInt32BE throws when fewer than four bytes are there,
  // as with an empty file.
  return bytes.length > 4 && (bytes.readUInt32BE(0) === 0xfeedfeed || bytes[0] === 0x30);
}

/** All four upload-key settings or none. Password values are never put into a message. */
export function parseReleaseSigning(
  env: BuildEnvironment,
  projectRoot: string,
): ReleaseSigning | null {
  // Empty text counts as not set, so a variable that is defined but empty does not switch signing
  // on.
  const given = SIGNING_SETTINGS.filter((name) => (env[name] ?? '') !== '');
  if (given.length === 0) return null;
  const missing = SIGNING_SETTINGS.filter((name) => !given.includes(name));
  // With only the alias missing this reads "ANDROID_UPLOAD_KEY_ALIAS is not set"; with two or more
  // missing the names are joined and the verb becomes "are".
  if (missing.length > 0) {
    throw new BuildSettingsError(
      `${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set; an upload key needs all of ${SIGNING_SETTINGS.join(', ')}.`,
    );
  }
  // The fallback only satisfies the type checker: past the check above, all four values are
  // non-empty.
  const configured = env.ANDROID_UPLOAD_KEYSTORE ?? '';
  const keystoreFile = path.resolve(projectRoot, configured);
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(keystoreFile);
  } catch {
    throw new BuildSettingsError(
      `ANDROID_UPLOAD_KEYSTORE ${configured} cannot be read (resolved to ${keystoreFile}).`,
    );
  }
  if (!isKeystore(bytes)) {
    throw new BuildSettingsError(
      `ANDROID_UPLOAD_KEYSTORE ${configured} is not a JKS or PKCS12 keystore (a base64 secret must be decoded first).`,
    );
  }
  const keyAlias = env.ANDROID_UPLOAD_KEY_ALIAS ?? '';
  // Quotes, spaces and other special characters are refused, so "up'load" fails while "upload" and
  // "my-key.1" pass.
  if (!/^[\w.-]+$/.test(keyAlias)) {
    throw new BuildSettingsError(
      `ANDROID_UPLOAD_KEY_ALIAS "${keyAlias}" may hold only letters, digits, ".", "_" and "-".`,
    );
  }
  return { keystoreFile, keyAlias };
}

/**
 * Reads the three images in the order written and stops at the first bad one. Only the
 * notification icon has to be a silhouette, and only the splash image may be oblong.
 */
export function readImageSettings(env: BuildEnvironment, projectRoot: string): ImageSettings {
  return {
    appIcon: parsePngPath('APP_ICON', env.APP_ICON, projectRoot, {
      square: true,
      silhouette: false,
    }),
    splashImage: parsePngPath('SPLASH_IMAGE', env.SPLASH_IMAGE, projectRoot, {
      square: false,
      silhouette: false,
    }),
    notificationIcon: parsePngPath('NOTIFICATION_ICON', env.NOTIFICATION_ICON, projectRoot, {
      square: true,
      silhouette: true,
    }),
  };
}

export function readBuildSettings(env: BuildEnvironment, projectRoot: string): BuildSettings {
  const shopBaseUrl = parseShopBaseUrl(env.SHOP_BASE_URL);
  const androidPackage = parseAndroidPackage(env.ANDROID_PACKAGE);
  // Evaluated before the Firebase setting is looked at, so a bad image, version code or signing
  // setting is reported first. Both returns below then spread the same values.
  const rest = {
    images: readImageSettings(env, projectRoot),
    versionCode: parseVersionCode(env.ANDROID_VERSION_CODE),
    releaseSigning: parseReleaseSigning(env, projectRoot),
  };
  const configured = env.GOOGLE_SERVICES_JSON;
  // No Firebase project is a valid configuration: both Firebase fields become null and the rest of
  // the settings still apply.
  if (configured === undefined || configured === '') {
    return { shopBaseUrl, androidPackage, googleServicesFile: null, firebase: null, ...rest };
  }
  const googleServicesFile = path.resolve(projectRoot, configured);
  return {
    shopBaseUrl,
    androidPackage,
    googleServicesFile,
    firebase: readFirebaseProjectOptions(googleServicesFile, androidPackage),
    ...rest,
  };
}
