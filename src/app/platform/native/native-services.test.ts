/*
 * Runs the phone's platform adapters without a phone, handing them small fake plugins through
 * their constructors and checking what the app gets back. A fake resolves or rejects as the real
 * plugin would, so a test covers both the translation of a good answer and the handling of a
 * refusal. Where an adapter listens to plugin events, a `PluginEvents` takes its listeners and
 * `emit` plays the phone's part; the test subscribes first and emits afterwards, so that no event
 * is missed. Fakes are built inside the test that uses them, which keeps the tests independent of
 * their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { PluginEvents } from '../../testing/plugin-events';
import { NativeAdBanner } from './native-ad-banner';
import { NativeAppControl } from './native-app-control';
import { NativeCamera, NativeVideoCapture } from './native-camera';
import { NativeDevice, nativeProfile } from './native-device';
import { NativeDialogs } from './native-dialogs';
import { NativeFileOpener } from './native-file-opener';
import { NativeGeolocation } from './native-geolocation';
import { NativeKeyValueStore } from './native-key-value-store';
import { NativeKeyboard } from './native-keyboard';
import { NativeNetwork } from './native-network';
import { NativePush, pushNotificationOf } from './native-push';
import { NativeSecureStorage } from './native-secure-storage';
import { NativeShareSheet } from './native-share-sheet';
import { NativeSocialSignIn } from './native-social-sign-in';
import { NativeStatusBar } from './native-status-bar';
import { NativeTrackingPermission } from './native-tracking-permission';

describe('the phone\'s device, connection and lifecycle', () => {
  it('reports the platform as the phone names it, which push registration and frame pages send on', () => {
    const cases = [
      { info: { platform: 'android', osVersion: '14' }, platform: 'android', name: 'Android' },
      { info: { platform: 'ios', osVersion: '17.2' }, platform: 'ios', name: 'iOS' },
    ] as const;
    // `toEqual` tells null from a missing field, so the profile has to say outright that the
    // connection is unknown: `nativeProfile` is given the device's info and nothing about the
    // network.
    for (const { info, platform, name } of cases) {
      const device = new NativeDevice(info, { identifier: 'abc-123' });
      expect([device.platform, device.platformName, device.isNativeShell, device.osVersion, device.uuid()]).toEqual([platform, name, true, info.osVersion, 'abc-123']);
      expect(nativeProfile(info)).toEqual({ platform, nativeShell: true, connection: null, osVersion: info.osVersion });
    }
  });

  it('keeps the connection type current and tells of each loss', () => {
    const events = new PluginEvents();
    const network = new NativeNetwork(events, { connected: true, connectionType: 'wifi' });
    let losses = 0;
    // Subscribed before the first event, so a change from wifi to cellular that was wrongly taken
    // for a loss would show in the count.
    network.onDisconnect.subscribe(() => losses++);
    expect(network.type).toBe('wifi');
    events.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect([network.type, losses]).toEqual(['cellular', 0]);
    // Two offline reports in a row make one loss. The first takes the phone from connected to
    // disconnected and counts 1; the second finds it already offline, so the count stays at 1
    // while the type must end as 'none'.
    events.emit('networkStatusChange', { connected: false, connectionType: 'cellular' });
    events.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    expect([network.type, losses]).toEqual(['none', 1]);
  });

  it('passes the back button, resume and pause on, and follows the keyboard', () => {
    const app = new PluginEvents();
    // `addListener` is handed over as a bare function on a new object, so it has to work without
    // `this` being the `PluginEvents`.
    const control = new NativeAppControl({ addListener: app.addListener, exitApp: vi.fn(async () => undefined) });
    const seen: string[] = [];
    control.backButton.subscribe(() => seen.push('back'));
    control.resume.subscribe(() => seen.push('resume'));
    control.pause.subscribe(() => seen.push('pause'));
    app.emit('pause');
    app.emit('resume');
    app.emit('backButton', { canGoBack: false });
    expect(seen).toEqual(['pause', 'resume', 'back']);

    const keys = new PluginEvents();
    // Hiding the accessory bar is refused here with a rejected promise, as on a platform that has
    // no such bar.
    const keyboard = new NativeKeyboard({ addListener: keys.addListener, setAccessoryBarVisible: vi.fn(async () => Promise.reject(new Error('Not implemented on Android'))), hide: vi.fn(async () => undefined) });
    const changes: string[] = [];
    keyboard.shown.subscribe(() => changes.push('shown'));
    keyboard.hidden.subscribe(() => changes.push('hidden'));
    // Heights 300 and then 320 are a keyboard that changes size while open. It must count as one
    // 'shown', or listeners would react again to a keyboard that is already there.
    keys.emit('keyboardDidShow', { keyboardHeight: 300 });
    keys.emit('keyboardDidShow', { keyboardHeight: 320 });
    expect(keyboard.isVisible).toBe(true);
    keys.emit('keyboardDidHide');
    expect(changes).toEqual(['shown', 'hidden']);
    // The refusal comes as a rejection, after the call has returned, so `not.toThrow` covers the
    // synchronous part. A rejection left unhandled would be reported by Vitest as an error of the
    // run.
    expect(() => keyboard.setAccessoryBarVisible(false)).not.toThrow();
  });

  it('colours the status bar on Android only', () => {
    const cases = [true, false];
    for (const android of cases) {
      const plugin = { setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn(async () => undefined) };
      const bar = new NativeStatusBar(plugin, android);
      bar.styleLightContent();
      bar.backgroundColorByHexString('#1f4e79');
      // 'DARK' is right for light text, because the plugin names the style after the background.
      // It is expected in both rounds; the colour call below depends on the platform.
      expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
      expect(plugin.setBackgroundColor.mock.calls.length, `android ${android}`).toBe(android ? 1 : 0);
    }
  });
});

describe('the phone\'s stores, dialogs and share sheet', () => {
  it('stores values as they are and reads a secret that is not there as none', async () => {
    const values = new Map<string, string>();
    // The fake speaks the plugin's language, with answers wrapped in records and null for a key it
    // lacks. `void` drops what the Map's own methods return, so `set` and `remove` resolve to
    // nothing.
    const store = new NativeKeyValueStore({
      get: async ({ key }) => ({ value: values.get(key) ?? null }),
      set: async ({ key, value }) => void values.set(key, value),
      remove: async ({ key }) => void values.delete(key),
      keys: async () => ({ keys: [...values.keys()] }),
    });
    await store.set('cart_count', '2');
    expect([await store.get('cart_count'), await store.get('other'), await store.keys()]).toEqual(['2', null, ['cart_count']]);

    // The wording decides the outcome: `NativeSecureStorage` recognises a missing key by "does not
    // exist" in the message, and both `get` and `remove` are refused with it here.
    const missing = new Error('Item with given key does not exist');
    const secure = new NativeSecureStorage({
      get: vi.fn(async () => Promise.reject(missing)),
      set: vi.fn(async () => ({ value: true })),
      remove: vi.fn(async () => Promise.reject(missing)),
    });
    await expect(secure.get('login_password')).resolves.toBeNull();
    await expect(secure.remove('login_password')).resolves.toBeUndefined();
    // The message 'error' does not match that pattern, so it must reach the caller. Answered with
    // null, a store that fails would look like one that holds no password.
    const broken = new NativeSecureStorage({ get: vi.fn(async () => Promise.reject(new Error('error'))), set: vi.fn(), remove: vi.fn() });
    await expect(broken.get('login_password')).rejects.toThrow('error');
  });

  it('shows the phone\'s alert, keeps the app\'s own confirm, and tells a cancelled share from a failed one', async () => {
    const alert = vi.fn(async () => undefined);
    const confirm = vi.fn(async () => 0);
    // The plugin's half has `alert` alone and the app's half `confirm` alone, so a call sent to
    // the wrong one would fail as not a function. The 0 from `confirm` has to come through as a
    // number, not be read as no answer.
    const dialogs = new NativeDialogs({ alert }, { confirm });
    await dialogs.alert('Error 500', '', 'OK');
    expect(alert).toHaveBeenCalledWith({ message: 'Error 500', title: '', buttonTitle: 'OK' });
    await expect(dialogs.confirm('Register a new account?', 'This user does not exist', ['Cancel', 'Register'])).resolves.toBe(0);

    // The table holds functions, not promises, so the rejection comes into being when the sheet
    // calls `share` and does not lie unhandled beforehand. "Share canceled" has one l; the adapter
    // looks for "cancel" in any case, which fits both spellings.
    const cases: [() => Promise<unknown>, string | RegExp][] = [
      [async () => ({}), 'shared'],
      [async () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    ];
    for (const [share, outcome] of cases) {
      await expect(new NativeShareSheet({ share: vi.fn(share) as never }).share({ message: 'Post', url: 'https://site.example/p' })).resolves.toBe(outcome);
    }
    // "No activity" does not contain "cancel", so the failure is thrown on and not turned into an
    // outcome.
    await expect(new NativeShareSheet({ share: vi.fn(async () => Promise.reject(new Error('No activity'))) }).share({ message: '', url: '' })).rejects.toThrow('No activity');
  });

  it('rejects a file no app opens as the browser\'s opener does', async () => {
    // Each row gives the plugin's message, its code as text and the number the app expects: '9'
    // becomes 1 and '8' becomes 2, with the message unchanged.
    const cases: [string, string, number][] = [
      ['File not found', '9', 1],
      ['Activity not found: no viewer', '8', 2],
    ];
    for (const [message, pluginCode, code] of cases) {
      const opener = new NativeFileOpener({ open: vi.fn(async () => Promise.reject(Object.assign(new Error(message), { code: pluginCode }))) });
      await expect(opener.open('file:///data/a.pdf', 'application/pdf')).rejects.toEqual({ code, message });
    }
  });
});

describe('the phone\'s camera, position and push', () => {
  // Ends in a slash, and the paths expected below continue straight after it with `picked/`.
  const DATA = 'file:///data/files/';

  it('takes pictures with the camera plugin and videos through the file chooser into the data directory', async () => {
    const getPhoto = vi.fn(async () => ({ path: 'file:///data/cache/photo.jpg', format: 'jpeg', saved: false }));
    // Echoes the path as the uri, so the result shows which path the adapter chose.
    const writeFile = vi.fn(async ({ path }: { path: string }) => ({ uri: path }));
    // The name has a space and the content is one byte, which the checks below use: the space
    // becomes a hyphen in the stored name, and the clip's size is 1.
    const choose = vi.fn(async () => new File(['v'], 'clip 1.mp4', { type: 'video/mp4' }));
    const camera = new NativeCamera({ getPhoto } as never, { writeFile } as never, DATA, choose);
    await expect(camera.getPicture({ source: 'library', mediaType: 'picture', quality: 50, correctOrientation: true, targetWidth: 800 })).resolves.toBe('file:///data/cache/photo.jpg');
    // 'library' turns into the plugin's 'PHOTOS' and `targetWidth` 800 into `width` 800.
    // `objectContaining` leaves the adapter free to send further options.
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ resultType: 'uri', source: 'PHOTOS', quality: 50, width: 800 }));
    const video = await camera.getPicture({ source: 'camera', mediaType: 'video', quality: 50, correctOrientation: true });
    expect(choose).toHaveBeenCalledWith('video/*', true);
    // The digits before the name are matched by pattern because the test does not fix their value.
    expect(video).toMatch(/^file:\/\/\/data\/files\/picked\/\d+-clip-1\.mp4$/);

    const capture = new NativeVideoCapture({ writeFile } as never, DATA, choose);
    const [clip] = await capture.captureVideo();
    expect(clip).toMatchObject({ type: 'video/mp4', size: 1 });
    expect(clip.fullPath.startsWith('/data/files/picked/')).toBe(true);

    const refused = new NativeCamera({ getPhoto: vi.fn(async () => Promise.reject(new Error('User denied access to camera'))) } as never, { writeFile } as never, DATA, choose);
    await expect(refused.getPicture({ source: 'camera', mediaType: 'picture', quality: 50, correctOrientation: true })).rejects.toThrow('User denied access to camera');
  });

  it('gives positions as plain records and rejects a refusal with its message', async () => {
    // `altitudeAccuracy` is left undefined on purpose: the result must carry null there, so
    // readers have one kind of absence to check for.
    const coords = { latitude: 52.5, longitude: 13.4, accuracy: 12, altitude: null, altitudeAccuracy: undefined, heading: null, speed: null };
    const geolocation = new NativeGeolocation({ getCurrentPosition: vi.fn(async () => ({ coords, timestamp: 1000 })) } as never);
    await expect(geolocation.getCurrentPosition()).resolves.toEqual({ coords: { ...coords, altitudeAccuracy: null }, timestamp: 1000 });
    // The refusal is a plain record with a `message` and not an Error; its text must survive into
    // the rejection.
    const refused = new NativeGeolocation({ getCurrentPosition: vi.fn(async () => Promise.reject({ message: 'Location permission was denied' })) } as never);
    await expect(refused.getCurrentPosition()).rejects.toThrow('Location permission was denied');
  });

  it('registers once permitted, reports a refusal, and reads the menu item a notification carries as text', async () => {
    const events = new PluginEvents();
    const register = vi.fn(async () => undefined);
    const push = new NativePush({ addListener: events.addListener, requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })), register });
    // `NativePush.init` does not read these options, so their values have no bearing on the
    // outcome; they fill the shape the call asks for.
    const channel = push.init({ android: {}, ios: { alert: 'true', badge: true, clearBadge: true, sound: 'true' }, windows: {} });
    const ids: string[] = [];
    const notes: unknown[] = [];
    channel.registration.subscribe(({ registrationId }) => ids.push(registrationId));
    channel.notification.subscribe((note) => notes.push(note));
    // `init` returns before permission is answered, so the test polls until `register` has been
    // called. The subscriptions above come before the emits because a Subject does not replay
    // earlier values.
    await vi.waitFor(() => expect(register).toHaveBeenCalled());
    events.emit('registration', { value: 'fcm-token' });
    // The tap's notification takes the same road as a received one. `page` is JSON text and comes
    // back as a record; `url` is empty but still a string, so it is kept.
    events.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { title: 'Neu', body: 'Ein Beitrag', data: { page: '{"slug":"news","target":"_self"}', url: '' } } });
    expect(ids).toEqual(['fcm-token']);
    expect(notes).toEqual([{ title: 'Neu', message: 'Ein Beitrag', additionalData: { url: '', page: { slug: 'news', target: '_self' } } }]);

    const refused = new NativePush({ addListener: new PluginEvents().addListener, requestPermissions: vi.fn(async () => ({ receive: 'denied' as const })), register });
    const errors: string[] = [];
    // Subscribing right after `init` is early enough, since the refusal is sent after an awaited
    // permission request.
    refused.init({ android: {}, ios: { alert: 'true', badge: false, clearBadge: false, sound: 'true' }, windows: {} }).error.subscribe((error) => errors.push(error.message));
    await vi.waitFor(() => expect(errors).toEqual(['Notifications are not allowed for this app.']));
    // Text that is no JSON is parsed to undefined, so `page` is left out and the rest of the
    // notification still gets through.
    expect(pushNotificationOf({ title: 'x', body: 'y', data: { page: 'not json' } }).additionalData).toEqual({});
  });
});

describe('the phone\'s sign-in, ads and tracking permission', () => {
  it('hands Apple\'s authorisation code and Google\'s access token over, and refuses Google without client ids', async () => {
    // One fake answers for both providers, each in its own shape: Apple's code sits in `idToken`
    // with a null access token, Google's token is nested inside `accessToken`.
    const login = vi.fn(async ({ provider }: { provider: string }) =>
      provider === 'apple'
        ? { provider: 'apple', result: { accessToken: null, idToken: 'apple-code', profile: { user: 'u1', email: 'mia@example.org', givenName: 'Mia', familyName: null } } }
        : { provider: 'google', result: { responseType: 'online', idToken: 'id', accessToken: { token: 'g-token' }, profile: { id: 'g1', email: 'mia@example.org', givenName: 'Mia', familyName: 'M', name: null, imageUrl: null } } },
    );
    const initialize = vi.fn(async () => undefined);
    const signIn = new NativeSocialSignIn({ initialize, login } as never, { web: 'web-id', ios: '' });
    await expect(signIn.signInWithApple()).resolves.toEqual({ authorizationCode: 'apple-code', user: 'u1', email: 'mia@example.org', givenName: 'Mia', familyName: null });
    await expect(signIn.signInWithGoogle()).resolves.toEqual({ accessToken: 'g-token', userId: 'g1', email: 'mia@example.org', givenName: 'Mia', familyName: 'M' });
    // Two sign-ins have run by now, and they share one set-up.
    expect(initialize).toHaveBeenCalledTimes(1);

    // With both ids empty the Google call is refused before it touches the plugin.
    const unset = new NativeSocialSignIn({ initialize, login } as never, { web: '', ios: '' });
    await expect(unset.signInWithGoogle()).rejects.toThrow('Google sign-in is not set up for this app.');
    const cancelled = new NativeSocialSignIn({ initialize, login: vi.fn(async () => Promise.reject(new Error('The user canceled the sign-in flow.'))) } as never, { web: 'w', ios: '' });
    await expect(cancelled.signInWithApple()).rejects.toThrow('canceled');
  });

  it('shows the banner once prepared, hides and resumes it, and makes room for it where it must not overlap', async () => {
    const events = new PluginEvents();
    const plugin = { addListener: events.addListener, initialize: vi.fn(async () => undefined), showBanner: vi.fn(async () => undefined), hideBanner: vi.fn(async () => undefined), resumeBanner: vi.fn(async () => undefined) };
    const frame = document.createElement('ion-app');
    document.body.append(frame);
    const banner = new NativeAdBanner(plugin as never, document);
    // Preparing without a unit id must fail, which pins the order: `configure`, then `prepare`.
    await expect(banner.prepare()).rejects.toThrow('not configured');
    await banner.configure({ id: 'unit-1', isTesting: false, autoShow: true, overlap: false, adExtras: { npa: 1 } });
    await banner.prepare();
    // With `autoShow` set, preparing is enough to show the banner. The extra `npa: 1` reaches the
    // plugin as true.
    expect(plugin.showBanner).toHaveBeenCalledWith(expect.objectContaining({ adId: 'unit-1', npa: true, isTesting: false }));
    events.emit('bannerAdSizeChanged', { width: 390, height: 61 });
    // `overlap` is false, so a banner 61 high lifts the app's frame by 61px.
    expect(frame.style.bottom).toBe('61px');
    await banner.hide();
    await banner.show();
    // Showing after hiding resumes the banner that exists: one hide, one resume, and still the
    // single `showBanner` from `prepare`.
    expect([plugin.hideBanner.mock.calls.length, plugin.resumeBanner.mock.calls.length, plugin.showBanner.mock.calls.length]).toEqual([1, 1, 1]);
    // The document is shared with whatever runs later in this file, so the frame is taken out
    // again.
    frame.remove();
  });

  it('asks for tracking only while undetermined, in the app\'s numbers', async () => {
    const cases = [
      { before: 'notDetermined', after: 'authorized', result: 3, asked: 1 },
      { before: 'notDetermined', after: 'denied', result: 2, asked: 1 },
      { before: 'restricted', after: 'restricted', result: 1, asked: 0 },
    ] as const;
    for (const { before, after, result, asked } of cases) {
      let status: string = before;
      // The request itself returns nothing; it changes `status`, so the adapter has to read the
      // status a second time to learn the answer.
      const requestTrackingAuthorization = vi.fn(async () => void (status = after));
      const tracking = new NativeTrackingPermission({ trackingAuthorizationStatus: vi.fn(async () => ({ status })) as never, requestTrackingAuthorization });
      // Read before the request, so an undetermined status gives 0. The restricted row does not
      // change, so its result of 1 holds both before and after.
      expect((await tracking.getInfo()).trackingPermission).toBe(before === 'notDetermined' ? 0 : result);
      await expect(tracking.requestPermission()).resolves.toBe(result);
      expect(requestTrackingAuthorization).toHaveBeenCalledTimes(asked);
    }
  });
});
