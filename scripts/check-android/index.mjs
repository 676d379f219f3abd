#!/usr/bin/env node
// Generates the native Android project in a scratch copy, with and without a Firebase project,
// and checks what the release build would be made from. Options: see options.mjs.
// One module per family of checks; report.mjs keeps the results and prints them.
import fs from 'node:fs';
import path from 'node:path';
import {
  TEST_SETTINGS,
  buildEnv,
  copyProject,
  makeScratchDir,
  repoRoot,
  run,
} from '../lib/run.mjs';
import {
  APP_GRADLE,
  FAKE_SIGNING,
  FAKE_VERSION_CODE,
  FIXTURE,
  KEYSTORE_FIXTURE,
  readText,
} from './files.mjs';
import {
  APP_LINK_PATHS_SETTING,
  DEFAULT_APP_LINKS,
  SETTING_APP_LINKS,
  checkDevClientScheme,
  checkIntentFilters,
} from './appLinks.mjs';
import { checkBackup } from './backup.mjs';
import { checkAssetStatements } from './assetStatements.mjs';
import { checkConfigChanges } from './configChanges.mjs';
import { checkCookieFlush } from './cookieFlush.mjs';
import { checkDocumentStartScript } from './documentStartScript.mjs';
import { checkNewIntent } from './newIntent.mjs';
import { checkGradle, checkVersion } from './gradle.mjs';
import { libraryPermissions, printLibraryPermissions } from './libraryPermissions.mjs';
import { checkManifest } from './manifest.mjs';
import { checkMessageListener } from './messageListener.mjs';
import { checkNavigationBar } from './navigationBar.mjs';
import { LOCATION, checkGeolocationPatch, checkLocationPermissions } from './pageLocation.mjs';
import { checkNotificationMetaData } from './notificationMetaData.mjs';
import { checkPageFeatures, checkPaymentQueries } from './pageFeatures.mjs';
import { readOptions } from './options.mjs';
import { checkPrintCommand } from './printCommand.mjs';
import { checkProjectNode } from './projectNode.mjs';
import { check, report } from './report.mjs';
import { checkColor, checkIcons } from './resources.mjs';
import { checkSigning } from './signing.mjs';
import { checkSourcesParse, patchedSources, sourcesUnder } from './sourceParse.mjs';
import { checkOrientation, checkTheme } from './theme.mjs';
import { checkNestedScroll } from './nestedScroll.mjs';
import { checkPermissionDialogs } from './permissionDialogs.mjs';
import { checkDownloads } from './webViewDownloads.mjs';
import { checkWebViewPatch } from './webViewPatch.mjs';
import { checkDownloadDescription, checkVideoCapture } from './webViewPhonePatch.mjs';

/**
 * source is the project tree that gets copied and prebuilt, and it can differ from repoRoot; keep
 * leaves the scratch copies on disk at the end.
 */
const { source, keep } = readOptions(repoRoot);

/**
 * A run's settings override TEST_SETTINGS where both name a key, and EXPO_OFFLINE comes last so
 * that no run can turn it off. The env is returned for later commands on the same copy, the output
 * for the signing check.
 */
async function prebuild(label, root, settings) {
  const env = buildEnv({ ...TEST_SETTINGS, ...settings, EXPO_OFFLINE: '1' });
  const started = Date.now();
  const output = run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    { cwd: root, env },
  );
  console.log(`prebuild ${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { env, output };
}

/**
 * Checks the installed packages once, then prebuilds and checks one copy per entry in runs.
 * Results gather in report.mjs along the way, so a failed check does not stop the ones after it.
 */
async function main() {
  const scratch = makeScratchDir('check-android');
  // Taken from repoRoot even when source is another tree, so each copy works with the same
  // installed packages that the first group of checks reads.
  const nodeModules = path.join(repoRoot, 'node_modules');
  try {
    // These read the installed packages and the patches, not a generated project, so they need no
    // prebuild and come before the loop.
    checkWebViewPatch();
    checkNestedScroll();
    checkDownloadDescription();
    checkDownloads();
    checkVideoCapture();
    checkDocumentStartScript();
    checkMessageListener();
    checkGeolocationPatch();
    checkPermissionDialogs();
    checkPageFeatures();
    checkPrintCommand();
    const patched = patchedSources(path.join(repoRoot, 'patches'));
    await checkSourcesParse('installed packages', repoRoot, patched, [
      'RNCWebViewClient.java',
      'RNCWebChromeClient.java',
      'RNCWebView.java',
      'RNCWebViewManager.java',
      'RNCWebViewManagerImpl.kt',
      'TopPermissionDialogEvent.kt',
    ]);
    // In each entry, settings is what the prebuild is given, while firebase, appLinks, location
    // and theme are what the checks expect from it. The two sides must change together:
    // PAGE_LOCATION 'precise' goes with location 'precise', and no PAGE_LOCATION with 'unset'.
    // Each dir must be different, as it names the run's folder in the scratch directory.
    const runs = [
      {
        label: 'without Firebase',
        dir: 'plain',
        firebase: false,
        settings: {},
        appLinks: DEFAULT_APP_LINKS,
        location: 'unset',
        theme: 'system',
      },
      // The second run also signs with a fake upload key, takes a version code, App Links
      // paths and a page location of its own.
      {
        label: 'with Firebase',
        dir: 'firebase',
        firebase: true,
        settings: {
          GOOGLE_SERVICES_JSON: `./${FIXTURE}`,
          ANDROID_VERSION_CODE: FAKE_VERSION_CODE,
          APP_LINK_PATHS: APP_LINK_PATHS_SETTING,
          PAGE_LOCATION: 'precise',
          ...FAKE_SIGNING,
        },
        appLinks: SETTING_APP_LINKS,
        location: 'precise',
        theme: 'system',
      },
      // The first run again, with the coarse location alone and the app kept light.
      {
        label: 'approximate location',
        dir: 'approximate',
        firebase: false,
        settings: { PAGE_LOCATION: 'approximate', APP_THEME: 'light' },
        appLinks: DEFAULT_APP_LINKS,
        location: 'approximate',
        theme: 'light',
      },
    ];
    // Read from source, the tree being prebuilt, so the expected version name follows that project
    // and not the one these scripts belong to.
    const versionName = JSON.parse(readText(source, 'package.json') ?? '{}').version;
    // Filled by the Firebase run alone. It stays null when that run's prebuild fails, and then no
    // list is printed.
    let libraries = null;
    for (const { label, dir, firebase, settings, appLinks, location, theme } of runs) {
      const root = path.join(scratch, dir);
      copyProject(source, root, nodeModules);
      // The Firebase run's settings name both fixtures by paths relative to the project, such as
      // ./test/fixtures/upload.fake.keystore. Another source tree may lack them, so they are
      // copied from repoRoot, but a fixture that tree already has is left as it is.
      for (const fixture of firebase ? [FIXTURE, KEYSTORE_FIXTURE] : []) {
        if (source !== repoRoot && !fs.existsSync(path.join(root, fixture))) {
          fs.mkdirSync(path.dirname(path.join(root, fixture)), { recursive: true });
          fs.copyFileSync(path.join(repoRoot, fixture), path.join(root, fixture));
        }
      }
      // Declared outside the try because the checks further down use both.
      let env;
      let output;
      try {
        // The outer parentheses are needed: a statement that begins with a brace would be parsed
        // as a block, not as an assignment to existing variables.
        ({ env, output } = await prebuild(label, root, settings));
      } catch (error) {
        // The error text may quote the command's output, so both fake passwords are replaced in
        // turn before the message reaches the report.
        const shown = [
          FAKE_SIGNING.ANDROID_UPLOAD_STORE_PASSWORD,
          FAKE_SIGNING.ANDROID_UPLOAD_KEY_PASSWORD,
        ].reduce(
          (text, password) => text.replaceAll(password, '<password>'),
          String(error.message),
        );
        // A failed prebuild is recorded as one failed check and the loop moves on, since the
        // checks below would only report files that were never generated.
        check(label, 'npx expo prebuild', false, 'prebuild to succeed', shown);
        continue;
      }
      // Comes first because the later checks take its parsed manifest and application element. The
      // location permissions are allowed only in runs that set a page location; in the 'unset' run
      // a declared one fails.
      const { manifest, application } = await checkManifest(
        label,
        root,
        location === 'unset' ? [] : LOCATION,
      );
      checkLocationPermissions(label, manifest, location);
      checkIntentFilters(label, manifest, appLinks);
      await checkDevClientScheme(label, root);
      await checkBackup(label, root, application);
      checkConfigChanges(label, manifest);
      checkOrientation(label, manifest);
      checkNotificationMetaData(label, application, firebase);
      await checkPaymentQueries(label, manifest);
      // No run overrides SHOP_BASE_URL, so the value in TEST_SETTINGS is also the one the prebuild
      // was given.
      await checkAssetStatements(label, root, application, TEST_SETTINGS.SHOP_BASE_URL);
      // One run is enough for a list that is only printed. It uses that run's env, so the
      // autolinking commands see the same settings as the prebuild.
      if (firebase) libraries = libraryPermissions(root, env);
      checkGradle(label, root, firebase);
      const gradle = readText(root, APP_GRADLE) ?? '';
      // A run without ANDROID_VERSION_CODE is expected to have version code 1; the Firebase run
      // sets 1042 and must show it.
      checkVersion(label, gradle, firebase ? FAKE_VERSION_CODE : '1', versionName);
      checkSigning(label, root, gradle, firebase, output);
      checkColor(label, root);
      checkTheme(label, root, theme);
      checkNavigationBar(label, root);
      checkCookieFlush(label, root);
      checkNewIntent(label, root);
      checkProjectNode(label, root);
      checkIcons(label, root);
      // MainActivity.kt and whatever else the plugins write.
      await checkSourcesParse(label, root, sourcesUnder(root, 'android'), ['MainActivity.kt']);
    }
    if (libraries !== null) printLibraryPermissions(libraries);
  } finally {
    // Being in finally, this also clears the copies when something above throws.
    if (keep) console.log(`scratch copies kept in ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }
  // Reached only when nothing above threw; after an exception the script ends with that error and
  // without a report.
  report();
}

// A rejection here is not caught, so Node prints it and exits with a non-zero code.
await main();
