import { sendUrl } from './endpoint';

describe('where push:send posts', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'https://fcm.googleapis.com/v1/projects/velmora-test/messages:send'],
    ['  ', 'https://fcm.googleapis.com/v1/projects/velmora-test/messages:send'],
    ['http://localhost:8080', 'http://localhost:8080/v1/projects/velmora-test/messages:send'],
    ['http://[::1]:9/', 'http://[::1]:9/v1/projects/velmora-test/messages:send'],
    [
      'https://fcm.example/proxy//',
      'https://fcm.example/proxy/v1/projects/velmora-test/messages:send',
    ],
    // A path that is only a path, however it looks.
    [
      'http://127.0.0.1:18777/127.0.0.2:18778',
      'http://127.0.0.1:18777/127.0.0.2:18778/v1/projects/velmora-test/messages:send',
    ],
    [
      'https://fcm.example/a//evil.example',
      'https://fcm.example/a//evil.example/v1/projects/velmora-test/messages:send',
    ],
  ])('FCM_API_ROOT %p: %s', (root, url) => {
    expect(sendUrl(root, 'velmora-test').href).toBe(url);
  });

  it.each([
    ['ftp://127.0.0.1', 'is not https'],
    ['http://127.0.0.2', 'is not https'],
    ['https://user:secret@fcm.example', 'holds credentials, a query or a fragment'],
    ['https://fcm.example/#x', 'holds credentials, a query or a fragment'],
    // Joined onto the origin as text, each of these would post the bearer token to another host.
    ['http://127.0.0.1//127.0.0.2:18777', 'has a path that starts with "//"'],
    ['https://fcm.googleapis.com//evil.example', 'has a path that starts with "//"'],
    ['https://fcm.googleapis.com/\\evil.example', 'has a path that starts with "//"'],
    ['http://localhost///evil.example/', 'has a path that starts with "//"'],
  ])('refuses FCM_API_ROOT %s', (root, reason) => {
    expect(() => sendUrl(root, 'velmora-test')).toThrow(`FCM_API_ROOT "${root}" ${reason}`);
  });
});
