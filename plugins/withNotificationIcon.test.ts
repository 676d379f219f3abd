/*
 * Checks the notification defaults that setNotificationMetaData writes into the main application
 * of the template manifest: which resource each entry names, which entry overrides a library's,
 * and that a second run adds nothing. The metaData helper builds a new result for each call, so
 * the cases do not share a manifest.
 */
import { AndroidConfig } from 'expo/config-plugins';
import { readTemplateManifest } from './testing/manifest';
import { setNotificationMetaData } from './withNotificationIcon';

async function metaData(): Promise<{ $: Record<string, string | undefined> }[]> {
  const manifest = setNotificationMetaData(await readTemplateManifest());
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return application['meta-data'] ?? [];
}

describe('setNotificationMetaData on the template AndroidManifest.xml', () => {
  it.each([
    ['expo.modules.notifications.default_notification_icon', '@mipmap/launcher_icon'],
    ['com.google.firebase.messaging.default_notification_icon', '@mipmap/launcher_icon'],
    ['expo.modules.notifications.default_notification_color', '@color/notification_icon_color'],
    ['com.google.firebase.messaging.default_notification_color', '@color/notification_icon_color'],
  ])('points %s at %s', async (name, resource) => {
    const items = (await metaData()).filter((item) => item.$['android:name'] === name);
    // Exactly one entry per name, so an entry added twice fails here even if both hold the right
    // value.
    expect(items).toHaveLength(1);
    expect(items[0]?.$['android:resource']).toBe(resource);
  });

  it("replaces only the messaging library's own colour entry at the merge", async () => {
    // Keeps only entries that carry tools:replace, which lets the app's value win over a library's
    // in the manifest merger. The exact list shows that the other three entries do not carry it.
    const replacing = (await metaData())
      .filter((item) => item.$['tools:replace'] !== undefined)
      .map((item) => [item.$['android:name'], item.$['tools:replace']]);
    expect(replacing).toEqual([
      ['com.google.firebase.messaging.default_notification_color', 'android:resource'],
    ]);
  });

  it('changes nothing when run again', async () => {
    const once = setNotificationMetaData(await readTemplateManifest());
    // setNotificationMetaData returns the object it was given. Without the clone both sides would
    // be one object, and the comparison would pass whatever the second run did.
    expect(setNotificationMetaData(structuredClone(once))).toEqual(once);
  });
});
