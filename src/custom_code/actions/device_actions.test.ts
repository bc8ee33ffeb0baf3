/*
 * Runs the device actions in the browser and reads what the platform modules recorded. The
 * foreground notification cases share one listener, registered before the first of them: each
 * delivers messages through the messaging recorder and then waits, because showing them is
 * asynchronous. The last group pins the exact JSON text for uploaded photos.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { version } from '../../../package.json';
import { messagingRecorder } from '../../platform/messaging';
import { notificationsRecorder } from '../../platform/notifications';
import { browserInstallIdKey } from '../../platform/device';
import { appVersion } from './app_version';
import { getDeviceId } from './get_device_id';
import { getFcmToken } from './get_fcm_token';
import { getPlatform } from './get_platform';
import { getPushPermission } from './get_push_permission';
import { handleForegroundNotification } from './handle_foreground_notification';
import { listImgToJson } from './list_img_to_json';
import { appVersionInt, stringAppVersion } from '../../tessaro/custom_functions';

describe('device actions in the browser', () => {
  it('reports the package version, the platform word and no push token', async () => {
    expect(await appVersion()).toBe(version);
    expect(await getPlatform()).toBe('android');
    expect(await getFcmToken()).toBeNull();
  });

  it('carries a package version that the shell installs and the profile page shows unchanged', () => {
    // The Android build takes its version name from package.json and its version code from the same digits; the
    // splash page stores the version as that number and the profile page turns it back into text.
    expect(version).toMatch(/^\d+\.\d\.\d$/);
    // The pattern allows one digit in the second and third parts, so 1.4.7 reaches this round trip
    // while 1.10.0 fails before it.
    expect(stringAppVersion(appVersionInt(version))).toBe(version);
  });

  it('keeps one random device id in the key-value store', async () => {
    const id = await getDeviceId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await getDeviceId()).toBe(id);
    // The stored value is JSON text, so the id sits there with its quotes.
    expect(localStorage.getItem(`CapacitorStorage.${browserInstallIdKey}`)).toBe(JSON.stringify(id));
  });

  it('records a push permission request', async () => {
    // The recorder's count outlives a single test, so the check is relative to its value
    // beforehand.
    const before = messagingRecorder().permissionRequests;
    await getPushPermission();
    expect(messagingRecorder().permissionRequests).toBe(before + 1);
  });
});

describe('handleForegroundNotification', () => {
  const recorder = notificationsRecorder();
  // Runs once for the group, since each call hands onForegroundMessage another listener. Vitest
  // awaits the returned promise, so the channel and the listener are in place before the first
  // case.
  beforeAll(handleForegroundNotification);
  beforeEach(() => {
    // Empties the array in place because the recorder is shared; its channels are left alone, as
    // they are made at start-up and checked in later cases.
    recorder.shown.length = 0;
  });

  it('makes the default channel at start-up, before any message has come', () => {
    expect(recorder.initialised).toBe(true);
    expect(recorder.channels).toEqual([{ id: 'default_channel_id', name: 'Default Channel', importance: 5 }]);
  });

  it('shows each foreground message with a notification part on the default channel, each with its own id', async () => {
    // Builds a new object on each call. Ids are kept per notification object, so sending one
    // object twice would give equal ids here.
    const message = () => ({
      notification: { title: 'Halo Bunda', body: 'Ada ide baru', android: { smallIcon: 'ic_stat_star' } },
    });
    messagingRecorder().deliver(message());
    messagingRecorder().deliver(message());
    // This message has no notification part and the next has one without an android entry; both
    // are dropped before anything is shown.
    messagingRecorder().deliver({ data: { kind: 'silent' } });
    messagingRecorder().deliver({ notification: { title: 'only apple', apple: {} } });
    messagingRecorder().deliver({ notification: { title: 'Tanpa ikon', body: '', android: {} } });
    // Messages are shown in their order, so the last one shown means every one was handled.
    await vi.waitFor(() => expect(recorder.shown.at(-1)?.title).toBe('Tanpa ikon'));
    // Showing a message ensures the channel again, and the record must still hold it once.
    expect(recorder.channels).toEqual([{ id: 'default_channel_id', name: 'Default Channel', importance: 5 }]);
    // Five messages were delivered and two dropped, which leaves three.
    expect(recorder.shown).toHaveLength(3);
    const [a, b, c] = recorder.shown;
    expect(a).toEqual({
      id: expect.any(Number),
      title: 'Halo Bunda',
      body: 'Ada ide baru',
      channelId: 'default_channel_id',
      smallIcon: 'ic_stat_star',
      priority: 'high',
    });
    // Two messages with the same texts are two notifications.
    expect(b.id).not.toBe(a.id);
    // The id is a random 32-bit number with its top bit masked off, and 0 is replaced by 1, so it
    // runs from 1 to 2147483647.
    expect(Number.isInteger(a.id) && a.id > 0 && a.id < 2 ** 31).toBe(true);
    // A message that names no icon shows the launcher icon.
    expect(c).toMatchObject({ title: 'Tanpa ikon', smallIcon: '@mipmap/ic_launcher', priority: 'high' });
  });

  it('gives a notification part the same id every time it is shown', async () => {
    // One object delivered twice: the second lookup finds the id stored for the same notification
    // part.
    const message = { notification: { title: 'Sekali lagi', body: 'x', android: {} } };
    messagingRecorder().deliver(message);
    messagingRecorder().deliver(message);
    await vi.waitFor(() => expect(recorder.shown).toHaveLength(2));
    const [a, b] = recorder.shown;
    expect(b.id).toBe(a.id);
  });
});

describe('listImgToJson', () => {
  it.each([
    [
      ['a1', 'b2'],
      '{"create":[{"stimulation_id":"+","directus_files_id":{"id":"a1"}},{"stimulation_id":"+","directus_files_id":{"id":"b2"}}]}',
    ],
    [['abc'], '{"create":[{"stimulation_id":"+","directus_files_id":{"id":"abc"}}]}'],
    [[], '{"create":[]}'],
  ])('%j gives %s', async (ids, text) => {
    // The comparison is on the text itself, so the order of keys and of ids counts; an empty list
    // still gives a "create" array.
    expect(await listImgToJson(ids)).toBe(text);
  });
});
