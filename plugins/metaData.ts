import { AndroidConfig } from 'expo/config-plugins';

type Application = AndroidConfig.Manifest.ManifestApplication;

interface MetaData {
  $: Record<string, string | undefined>;
}

/**
 * Sets one meta-data entry on <application>, or changes it when it is there already. With
 * `replacesLibrary`, a library's own manifest declares the same entry: the app's manifest outranks
 * every library's at the merge, and `tools:replace` lets its attribute win instead of failing the
 * merge on the conflict.
 */
export function setMetaData(
  application: Application,
  name: string,
  value: string,
  attribute: 'value' | 'resource',
  { replacesLibrary = false }: { replacesLibrary?: boolean } = {},
): void {
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value, attribute);
  if (!replacesLibrary) return;
  const item = (application['meta-data'] as MetaData[] | undefined)?.find(
    (candidate) => candidate.$['android:name'] === name,
  );
  if (item !== undefined) item.$['tools:replace'] = `android:${attribute}`;
}
