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

/** The Digital Asset Links statement that lets the app open the shop's links itself. */
export function assetLinks(packageName: string, fingerprints: readonly string[]): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...fingerprints],
      },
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
    let where = 'https://<shop>/.well-known/assetlinks.json';
    try {
      where = `${parseShopBaseUrl(env.SHOP_BASE_URL)}/.well-known/assetlinks.json`;
    } catch {
      // Without a shop origin the statement is the same; only the hint is less precise.
    }
    return {
      stdout: `${JSON.stringify(assetLinks(packageName, fingerprints), null, 2)}\n`,
      stderr: `Serve this as ${where} (Content-Type: application/json) for ${packageName}.\n`,
      exitCode: 0,
    };
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    return { stdout: '', stderr: `assetlinks: ${error.message}\n`, exitCode: 1 };
  }
}
