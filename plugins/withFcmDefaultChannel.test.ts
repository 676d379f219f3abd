/*
 * Checks that the default notification channel is written into the app's manifest in a form that
 * wins over the messaging library's own entry. The first two cases edit the Expo template's
 * manifest; the last reads the installed library, to confirm that the entry being replaced still
 * exists there.
 */
import fs from 'node:fs';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { formatManifest, readTemplateManifest } from './testing/manifest';
import { FCM_CHANNEL_META_DATA, setFcmDefaultChannel } from './withFcmDefaultChannel';

describe('setFcmDefaultChannel on the template AndroidManifest.xml', () => {
  it('names the channel in the meta-data FCM reads, replacing the library entry', async () => {
    const manifest = setFcmDefaultChannel(await readTemplateManifest(), 'heads_up_noti');
    expect(formatManifest(manifest)).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="heads_up_noti" tools:replace="android:value"/>',
    );
    // The text match above shows that the entry is present, but only a count shows that it is
    // there once.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(
      application['meta-data']?.filter((item) => item.$['android:name'] === FCM_CHANNEL_META_DATA),
    ).toHaveLength(1);
  });

  it('changes nothing when run again', async () => {
    const once = formatManifest(setFcmDefaultChannel(await readTemplateManifest(), 'a'));
    const manifest = setFcmDefaultChannel(await readTemplateManifest(), 'a');
    // The same manifest goes through twice and is compared as formatted XML, so a duplicate entry
    // or a changed attribute would show.
    expect(formatManifest(setFcmDefaultChannel(manifest, 'a'))).toBe(once);
  });

  it('is a meta-data the messaging library declares too, so the replace is needed', () => {
    const library = fs.readFileSync(
      path.join(
        path.dirname(require.resolve('@react-native-firebase/messaging/package.json')),
        'android/src/main/AndroidManifest.xml',
      ),
      'utf8',
    );
    // The library's value is a Gradle placeholder, matched literally; it differs from the app's
    // channel id, which is the conflict tools:replace settles.
    expect(library).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="\$\{firebaseJsonNotificationChannelId\}"/,
    );
  });
});
