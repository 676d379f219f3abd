import { BuildSettingsError, parseAndroidPackage, parseShopBaseUrl } from './buildSettings';
import type { BuildEnvironment } from './buildSettings';

const USAGE = 'usage: npm run assetlinks -- --sha256 <fingerprint> [--sha256 <fingerprint> ...]';

/** keytool and the Play Console print 32 colon-separated bytes; Android compares upper case. */
export function normaliseFingerprint(value: string): string {
  const fingerprint = value.trim().toUpperCase();
  if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(fingerprint)) {
    throw new BuildSettingsError(
      `--sha256 "${value}" is not a SHA-256 certificate fingerprint: 32 colon-separated hex bytes, e.g. "14:6D:E9:…" (keytool -list -v, or the Play Console's app signing page).`,
    );
  }
  return fingerprint;
}

/** The fingerprints given with `--sha256 X` or `--sha256=X`, each once. */
export function parseFingerprintArgs(args: readonly string[]): string[] {
  const fingerprints: string[] = [];
  for (let index = 0; index < args.length; index++) {
    const arg = args[index] ?? '';
    let value: string | undefined;
    if (arg === '--sha256') {
      value = args[++index];
      if (value === undefined)
        throw new BuildSettingsError(`--sha256 needs a fingerprint. ${USAGE}`);
    } else if (arg.startsWith('--sha256=')) {
      value = arg.slice('--sha256='.length);
    } else {
      throw new BuildSettingsError(`unknown argument "${arg}". ${USAGE}`);
    }
    const fingerprint = normaliseFingerprint(value);
    if (!fingerprints.includes(fingerprint)) fingerprints.push(fingerprint);
  }
  if (fingerprints.length === 0) {
    throw new BuildSettingsError(`no fingerprint given. ${USAGE}`);
  }
  return fingerprints;
}

/** The app opens the shop's links itself, and shares the customer's saved sign-in with the site. */
export const APP_RELATIONS = [
  'delegate_permission/common.handle_all_urls',
  'delegate_permission/common.get_login_creds',
] as const;

/**
 * The Digital Asset Links statements the shop serves. The app's own statements include this
 * file (its `asset_statements`), so the one about the site itself is, read from the app, the
 * app's half of the password sharing; without the shop's origin it is left out.
 */
export function assetLinks(
  packageName: string,
  fingerprints: readonly string[],
  shopOrigin: string | null = null,
): unknown[] {
  const app = {
    relation: [...APP_RELATIONS],
    target: {
      namespace: 'android_app',
      package_name: packageName,
      sha256_cert_fingerprints: [...fingerprints],
    },
  };
  if (shopOrigin === null) return [app];
  return [
    app,
    {
      relation: ['delegate_permission/common.get_login_creds'],
      target: { namespace: 'web', site: shopOrigin },
    },
  ];
}

export interface CommandResult {
  stdout: string;
  stderr: string;
  exitCode: number;
}

/**
 * `npm run assetlinks`: the JSON on stdout, for the application id the build settings name;
 * where it goes on stderr, so that stdout can be redirected into the file.
 */
export function runAssetLinks(args: readonly string[], env: BuildEnvironment): CommandResult {
  try {
    const packageName = parseAndroidPackage(env.ANDROID_PACKAGE);
    const fingerprints = parseFingerprintArgs(args);
    let shopOrigin: string | null = null;
    try {
      shopOrigin = parseShopBaseUrl(env.SHOP_BASE_URL);
    } catch {
      // The app's statement is the same; the site's and the hint need the origin.
    }
    const where = `${shopOrigin ?? 'https://<shop>'}/.well-known/assetlinks.json`;
    const lacking =
      shopOrigin === null
        ? 'Without SHOP_BASE_URL it lacks the statement about the site that sharing saved passwords with the app needs: set it and run again.\n'
        : '';
    return {
      stdout: `${JSON.stringify(assetLinks(packageName, fingerprints, shopOrigin), null, 2)}\n`,
      stderr: `Serve this as ${where} (Content-Type: application/json) for ${packageName}.\n${lacking}`,
      exitCode: 0,
    };
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    return { stdout: '', stderr: `assetlinks: ${error.message}\n`, exitCode: 1 };
  }
}
