import { type BuildEnvironment, isBlank } from './environment';
import { BuildSettingsError } from './errors';

/** The comma-separated settings, each with an example of two entries. */
const LISTS = {
  NOTIFICATION_TOPICS: 'khuyen_mai=Khuyến mãi,tin_moi=Tin mới',
  SHOP_EXTRA_ORIGINS: 'https://pay.example,https://id.example',
  APP_LINK_PATHS: '/khach,/auth/callback',
  SIGN_IN_ORIGINS: 'https://accounts.google.com,https://www.facebook.com',
} as const;

type ListName = keyof typeof LISTS;

/** The settings whose value is a comma-separated list. */
export const LIST_SETTINGS = Object.keys(LISTS) as readonly ListName[];

/**
 * A topic's name may hold a ";" of its own, so only one that starts another id=Name counts; an
 * origin or a path never holds one.
 */
function separatesEntries(name: ListName, value: string): boolean {
  return name === 'NOTIFICATION_TOPICS' ? /;\s*[a-z0-9_]+\s*=/u.test(value) : value.includes(';');
}

/**
 * Stops the build for a list written with ";" between its entries: the entries would be read as
 * one (a topic named "Khuyến mãi;tin_moi=Tin mới", a path "/khach;/auth") or refused for a
 * reason that hides the slip.
 */
export function refuseSemicolonLists(env: BuildEnvironment): void {
  for (const name of LIST_SETTINGS) {
    const value = env[name];
    if (value !== undefined && !isBlank(value) && separatesEntries(name, value)) {
      throw new BuildSettingsError(
        `${name} "${value}" separates its entries with ";"; separate them with "," instead, e.g. "${LISTS[name]}".`,
      );
    }
  }
}

interface OriginLists {
  shopExtraOrigins: readonly string[];
  signInOrigins: readonly string[];
}

/**
 * A sign-in origin's pages never load in the web view, so the same origin among the extra
 * origins, which should stay in it, cannot be what the shop meant.
 */
export function refuseOriginsInBoth(env: BuildEnvironment, origins: OriginLists): void {
  const both = origins.shopExtraOrigins.find((origin) => origins.signInOrigins.includes(origin));
  if (both === undefined) return;
  const signIn = isBlank(env.SIGN_IN_ORIGINS)
    ? "SIGN_IN_ORIGINS (one of its defaults, Google's and Facebook's)"
    : 'SIGN_IN_ORIGINS';
  throw new BuildSettingsError(
    `SHOP_EXTRA_ORIGINS and ${signIn} both list "${both}": a sign-in origin opens in a Custom Tab, never in the web view; keep it in one of the two.`,
  );
}
