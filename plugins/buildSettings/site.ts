import { type BuildEnvironment, isBlank, listEntries, refuseSpacesAround } from './environment';
import { BuildSettingsError } from './errors';

export const DEFAULT_ANDROID_PACKAGE = 'vn.velmora.app';

/** The customer area, where the login page sends the customer. */
export const DEFAULT_APP_LINK_PATHS: readonly string[] = ['/khach'];

/** Why `value` is not an https origin written as one; null when it is. */
function originProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not a URL';
  }
  if (url.protocol !== 'https:') return 'is not https';
  if (url.username !== '' || url.password !== '') return 'carries credentials';
  // The origin drops a path, query, fragment or trailing slash and lower-cases the host: the
  // navigation guard compares text with what the web view reports, so they must agree.
  if (value !== url.origin) {
    return `is not written as its origin "${url.origin}" (no path, query, trailing slash or capitals)`;
  }
  return null;
}

/** An https origin: scheme and host (and port), nothing after it, no trailing slash. */
export function parseShopBaseUrl(value: string | undefined): string {
  const hint =
    'SHOP_BASE_URL must be the shop\'s https origin without a trailing slash, e.g. "https://shop.example"';
  if (value === undefined || isBlank(value)) {
    throw new BuildSettingsError(`SHOP_BASE_URL is not set. ${hint}.`);
  }
  refuseSpacesAround('SHOP_BASE_URL', value);
  const problem = originProblem(value);
  if (problem !== null) {
    throw new BuildSettingsError(`SHOP_BASE_URL "${value}" ${problem}. ${hint}.`);
  }
  return value;
}

/** A comma-separated list of https origins, each written like SHOP_BASE_URL, without repeats. */
function parseOriginList(name: string, value: string, example: string): string[] {
  const origins: string[] = [];
  for (const entry of listEntries(value)) {
    const problem = originProblem(entry);
    if (problem !== null) {
      throw new BuildSettingsError(
        `${name} entry "${entry}" ${problem}. Each entry must be an https origin without a trailing slash, e.g. "${example}".`,
      );
    }
    if (!origins.includes(entry)) origins.push(entry);
  }
  return origins;
}

/** Other https origins that stay in the web view. The shop's own origin is dropped. */
export function parseShopExtraOrigins(value: string | undefined, shopBaseUrl: string): string[] {
  if (value === undefined || isBlank(value)) return [];
  return parseOriginList('SHOP_EXTRA_ORIGINS', value, 'https://pay.example').filter(
    (origin) => origin !== shopBaseUrl,
  );
}

/**
 * Sign-in pages that refuse web views (Google answers 403 disallowed_useragent, Facebook Login no
 * longer supports Android WebViews). Apple's sign-in works in a web view and its form_post return
 * cannot leave a browser tab, so it is not among them.
 */
export const DEFAULT_SIGN_IN_ORIGINS: readonly string[] = [
  'https://accounts.google.com',
  'https://www.facebook.com',
  'https://m.facebook.com',
];

/** Origins whose pages open in a Custom Tab, never in the web view. */
export function parseSignInOrigins(value: string | undefined, shopBaseUrl: string): string[] {
  if (value === undefined || isBlank(value)) return [...DEFAULT_SIGN_IN_ORIGINS];
  const origins = parseOriginList('SIGN_IN_ORIGINS', value, 'https://accounts.google.com');
  if (origins.includes(shopBaseUrl)) {
    throw new BuildSettingsError(
      `SIGN_IN_ORIGINS lists the shop itself ("${shopBaseUrl}"), whose pages must stay in the web view.`,
    );
  }
  return origins;
}

/** `1` turns remote debugging of the web contents on in a release build. */
export function parseWebContentsDebugging(value: string | undefined): boolean {
  if (value === undefined || isBlank(value) || value === '0') return false;
  if (value === '1') return true;
  refuseSpacesAround('WEB_CONTENTS_DEBUGGING', value);
  throw new BuildSettingsError(
    `WEB_CONTENTS_DEBUGGING "${value}" must be 1 (debugging on in a release build), 0 or unset (off).`,
  );
}

function appLinkPathProblem(entry: string): string | null {
  if (!entry.startsWith('/')) return 'does not start with "/"';
  for (const forbidden of ['?', '#', '*', '..']) {
    if (entry.includes(forbidden)) return `contains "${forbidden}"`;
  }
  if (/\s/.test(entry)) return 'contains a space';
  return null;
}

/** Path prefixes on the shop's host that open in the app (Android App Links). */
export function parseAppLinkPaths(value: string | undefined): string[] {
  if (value === undefined || isBlank(value)) return [...DEFAULT_APP_LINK_PATHS];
  const paths: string[] = [];
  for (const entry of listEntries(value)) {
    const problem = appLinkPathProblem(entry);
    if (problem !== null) {
      throw new BuildSettingsError(
        `APP_LINK_PATHS entry "${entry}" ${problem}; each entry is a path prefix such as "/khach".`,
      );
    }
    if (!paths.includes(entry)) paths.push(entry);
  }
  if (paths.length === 0) {
    throw new BuildSettingsError(
      `APP_LINK_PATHS "${value}" lists no path; leave it unset for the default ${DEFAULT_APP_LINK_PATHS.join(',')}.`,
    );
  }
  return paths;
}

export function parseAndroidPackage(value: string | undefined): string {
  const androidPackage = value === undefined || value === '' ? DEFAULT_ANDROID_PACKAGE : value;
  refuseSpacesAround('ANDROID_PACKAGE', androidPackage);
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(androidPackage)) {
    throw new BuildSettingsError(
      `ANDROID_PACKAGE "${androidPackage}" is not an Android application id (e.g. "vn.velmora.app").`,
    );
  }
  return androidPackage;
}

export interface SiteSettings {
  shopBaseUrl: string;
  shopExtraOrigins: string[];
  signInOrigins: string[];
  webContentsDebugging: boolean;
  appLinkPaths: string[];
  androidPackage: string;
}

export function readSiteSettings(env: BuildEnvironment): SiteSettings {
  const shopBaseUrl = parseShopBaseUrl(env.SHOP_BASE_URL);
  return {
    shopBaseUrl,
    shopExtraOrigins: parseShopExtraOrigins(env.SHOP_EXTRA_ORIGINS, shopBaseUrl),
    signInOrigins: parseSignInOrigins(env.SIGN_IN_ORIGINS, shopBaseUrl),
    webContentsDebugging: parseWebContentsDebugging(env.WEB_CONTENTS_DEBUGGING),
    appLinkPaths: parseAppLinkPaths(env.APP_LINK_PATHS),
    androidPackage: parseAndroidPackage(env.ANDROID_PACKAGE),
  };
}
