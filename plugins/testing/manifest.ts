import { type AndroidConfig, XML } from 'expo/config-plugins';
import { readAndroidTemplateFile } from './expoTemplate';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The template's AndroidManifest.xml, parsed as the config plugins' manifest mods get it. */
export async function readTemplateManifest(): Promise<AndroidManifest> {
  const text = readAndroidTemplateFile('app/src/main/AndroidManifest.xml');
  return (await XML.parseXMLAsync(text)) as unknown as AndroidManifest;
}

/** The manifest as prebuild writes it. */
export function formatManifest(manifest: AndroidManifest): string {
  return XML.format(manifest);
}
