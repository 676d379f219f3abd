import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withStringsXml,
  XML,
} from 'expo/config-plugins';
import { setMetaData } from './metaData';

/** The meta-data Google Password Manager and Credential Manager read the app's statements from. */
export const ASSET_STATEMENTS = 'asset_statements';

/**
 * The app's statements are the shop's own file, included: what the shop serves for the app
 * (`npm run assetlinks`) is, read from the app, the app's word that it shares sign-in with the
 * site; the app's release never needs a change when the shop adds a key or a relation.
 */
export function assetStatements(shopBaseUrl: string): string {
  return JSON.stringify([{ include: `${shopBaseUrl}/.well-known/assetlinks.json` }]);
}

/**
 * The string resource, its quotes escaped: aapt drops a bare `"`, and prebuild's XML writer
 * escapes only the strings that are translatable.
 */
export function setAssetStatementsString(
  strings: AndroidConfig.Resources.ResourceXML,
  shopBaseUrl: string,
): AndroidConfig.Resources.ResourceXML {
  return AndroidConfig.Strings.setStringItem(
    [
      AndroidConfig.Resources.buildResourceItem({
        name: ASSET_STATEMENTS,
        value: XML.escapeAndroidString(assetStatements(shopBaseUrl)),
        translatable: false,
      }),
    ],
    strings,
  );
}

export function setAssetStatementsMetaData(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  setMetaData(application, ASSET_STATEMENTS, `@string/${ASSET_STATEMENTS}`, 'resource');
  return manifest;
}

/** Saved passwords of the shop offered in the app, and the app's in the shop's pages. */
export const withAssetStatements: ConfigPlugin<{ shopBaseUrl: string }> = (
  config,
  { shopBaseUrl },
) =>
  withAndroidManifest(
    withStringsXml(config, (modConfig) => {
      modConfig.modResults = setAssetStatementsString(modConfig.modResults, shopBaseUrl);
      return modConfig;
    }),
    (modConfig) => {
      modConfig.modResults = setAssetStatementsMetaData(modConfig.modResults);
      return modConfig;
    },
  );
