import { type ConfigPlugin, WarningAggregator, withAppBuildGradle } from 'expo/config-plugins';
import type { ReleaseSigning } from './buildSettings';

/** Environment variables the Gradle build reads the upload key's passwords from. */
export const STORE_PASSWORD_ENV = 'ANDROID_UPLOAD_STORE_PASSWORD';
export const KEY_PASSWORD_ENV = 'ANDROID_UPLOAD_KEY_PASSWORD';

const START = '// velmora-release-signing start';
const END = '// velmora-release-signing end';

/** Where a missing password goes; said by the Gradle error, which names the variable. */
const PASSWORD_HINT =
  ' is not set. The release signing config reads it from the environment of the Gradle command: export it in the shell that runs Gradle, or give it to the CI step that runs Gradle (Gradle does not read .env).';

function groovyString(text: string): string {
  return `'${text.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;
}

/**
 * Adds a `release` signing config for the upload key to app/build.gradle and signs the release
 * build type with it. Only the keystore's path and the alias are written; the passwords are read
 * from the environment when Gradle runs, so they reach no file. A missing one stops Gradle while
 * it configures the project, naming the variable, instead of failing late at packaging.
 */
export function addReleaseSigning(gradle: string, signing: ReleaseSigning): string {
  const cleaned = gradle.replace(new RegExp(`\\n[ \\t]*${START}[\\s\\S]*?${END}`), '');
  const block = [
    `        ${START}`,
    '        release {',
    `            for (variable in ['${STORE_PASSWORD_ENV}', '${KEY_PASSWORD_ENV}']) {`,
    '                if (!System.getenv(variable)) {',
    `                    throw new GradleException(variable + ${groovyString(PASSWORD_HINT)})`,
    '                }',
    '            }',
    `            storeFile file(${groovyString(signing.keystoreFile)})`,
    `            storePassword System.getenv('${STORE_PASSWORD_ENV}')`,
    `            keyAlias ${groovyString(signing.keyAlias)}`,
    `            keyPassword System.getenv('${KEY_PASSWORD_ENV}')`,
    '        }',
    `        ${END}`,
  ].join('\n');
  const withConfig = cleaned.replace(/^(\s*signingConfigs\s*\{)$/m, `$1\n${block}`);
  const withBuildType = withConfig.replace(
    /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?signingConfig\s+)signingConfigs\.\w+/,
    '$1signingConfigs.release',
  );
  if (withConfig === cleaned || !/signingConfig\s+signingConfigs\.release/.test(withBuildType)) {
    throw new Error(
      'withReleaseSigning: app/build.gradle has no signingConfigs block or release build type',
    );
  }
  return withBuildType;
}

export const withReleaseSigning: ConfigPlugin<ReleaseSigning | null> = (config, signing) =>
  withAppBuildGradle(config, (modConfig) => {
    if (signing === null) {
      WarningAggregator.addWarningAndroid(
        'release-signing',
        'no upload key (ANDROID_UPLOAD_KEYSTORE and the rest unset): the release build is signed with the debug key, which Google Play does not accept',
      );
    } else {
      modConfig.modResults.contents = addReleaseSigning(modConfig.modResults.contents, signing);
    }
    return modConfig;
  });
