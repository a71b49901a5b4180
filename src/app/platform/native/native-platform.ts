/*
 * Connects the Capacitor plugins to the app's injection tokens. A single asynchronous start
 * function first collects the values that later code reads without waiting, then returns the
 * device profile together with a list of providers. Device and network are built straight away
 * from those values; the other services are factories that the injector runs when their token is
 * first asked for. The plugin objects are handed to the classes as constructor arguments, so this
 * is where a plugin is matched with the class that wraps it.
 */
import { DOCUMENT, Injector, type Provider } from '@angular/core';
import { AdMob } from '@capacitor-community/admob';
import { FileOpener } from '@capacitor-community/file-opener';
import { NativeAudio } from '@capacitor-community/native-audio';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { DefaultSystemBrowserOptions, DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { AD_BANNER } from '../ad-banner';
import type { GoogleClientIds } from '../build-environment';
import { APP_CONTROL } from '../app-control';
import { BROWSER_WINDOW } from '../browser-window';
import { CAMERA, VIDEO_CAPTURE, chooseWithFileInput } from '../camera';
import { DEVICE } from '../device';
import type { DeviceProfile } from '../device-profile';
import { BrowserDialogs, DIALOGS } from '../dialogs';
import { FILE_OPENER } from '../file-opener';
import { FILE_SYSTEM } from '../file-system';
import { GEOLOCATION } from '../geolocation';
import { IN_APP_BROWSER } from '../in-app-browser';
import { KEY_VALUE_STORE } from '../key-value-store';
import { KEYBOARD } from '../keyboard';
import { NATIVE_AUDIO } from '../native-audio';
import { NATIVE_HTTP } from '../native-http';
import { NETWORK } from '../network';
import { PUSH } from '../push';
import { SECURE_STORAGE } from '../secure-storage';
import { SHARE_SHEET } from '../share-sheet';
import { SOCIAL_SIGN_IN } from '../social-sign-in';
import { SPLASH_SCREEN } from '../splash-screen';
import { STATUS_BAR } from '../status-bar';
import { TRACKING_PERMISSION } from '../tracking-permission';
import { CapacitorNativeHttp } from './capacitor-http';
import { NativeAdBanner } from './native-ad-banner';
import { NativeAppControl } from './native-app-control';
import { NativeAudioPlayer } from './native-audio-track';
import { NativeBrowserWindow } from './native-browser-window';
import { NativeCamera, NativeVideoCapture } from './native-camera';
import { NativeDevice, nativeProfile } from './native-device';
import { NativeDialogs } from './native-dialogs';
import { NativeFileOpener } from './native-file-opener';
import { NativeFileSystem, type NativeDirectories } from './native-file-system';
import { NativeGeolocation } from './native-geolocation';
import { NativeInAppBrowser } from './native-in-app-browser';
import { NativeKeyValueStore } from './native-key-value-store';
import { NativeKeyboard } from './native-keyboard';
import { NativeNetwork } from './native-network';
import { NativePush } from './native-push';
import { NativeSecureStorage } from './native-secure-storage';
import { NativeShareSheet } from './native-share-sheet';
import { NativeSocialSignIn } from './native-social-sign-in';
import { NativeSplashScreen } from './native-splash-screen';
import { NativeStatusBar } from './native-status-bar';
import { NativeTrackingPermission } from './native-tracking-permission';

/** The phone's implementations of the platform, ready to be installed over the browser's. */
export interface NativePlatform {
  /** The device as the phone reports it, for what is decided before the app's services exist. */
  profile: DeviceProfile;
  /**
   * Angular lets the last provider of a token win, so within one injector these must come after
   * the browser's to take effect.
   */
  providers: Provider[];
}

/** The app's folder URLs end in "/", as the app's paths expect. */
function folder(uri: string): string {
  // Paths are joined by concatenation: without the slash, ".../files" and "downloads/a.mp3" would
  // become ".../filesdownloads/a.mp3". An empty text would turn into "/", so a folder that does
  // not exist must not be passed through here.
  return uri.endsWith('/') ? uri : uri + '/';
}

/**
 * Reads what the platform's services must know synchronously (the device, the connection, the app's
 * folders), then gives the providers of the native implementations. Runs before the app starts.
 */
export async function startNativePlatform(googleClientIds: GoogleClientIds): Promise<NativePlatform> {
  // The four reads do not depend on one another and run side by side. If one of them rejects, the
  // whole start rejects and no providers are given.
  const [info, id, status, data] = await Promise.all([
    Device.getInfo(),
    Device.getId(),
    Network.getStatus(),
    Filesystem.getUri({ directory: Directory.Data, path: '' }),
  ]);
  // Profile and device are both derived from this same info through nativePlatformOf, so they
  // cannot disagree about the platform.
  const profile = nativeProfile(info);
  // True for every platform other than iOS, since nativePlatformOf falls back to Android. It
  // decides on the external folder and is passed to the status bar.
  const android = profile.platform === 'android';
  // The external folder is asked for only after the first reads, because the platform has to be
  // known. On iOS it stays an empty string and skips folder(): NativeFileSystem treats empty as
  // "no such folder", while "/" would count as a real prefix when it tests for internal URLs.
  const directories: NativeDirectories = {
    data: folder(data.uri),
    external: android ? folder((await Filesystem.getUri({ directory: Directory.External, path: '' })).uri) : '',
  };
  const device = new NativeDevice(info, id);
  // NativeNetwork is created here and not in a factory, so it listens for changes from now on,
  // starting from the status just read; a factory run much later would begin with an outdated one.
  // A service built by a factory adds its plugin listeners only when first injected, so
  // NativeKeyboard, for example, knows nothing of events before that.
  return {
    profile,
    providers: [
      { provide: DEVICE, useValue: device },
      { provide: NETWORK, useValue: new NativeNetwork(Network, status) },
      { provide: STATUS_BAR, useFactory: () => new NativeStatusBar(StatusBar, android) },
      { provide: SPLASH_SCREEN, useFactory: () => new NativeSplashScreen(SplashScreen) },
      { provide: KEYBOARD, useFactory: () => new NativeKeyboard(Keyboard) },
      { provide: APP_CONTROL, useFactory: () => new NativeAppControl(App) },
      { provide: IN_APP_BROWSER, useFactory: () => new NativeInAppBrowser(InAppBrowser, DefaultWebViewOptions) },
      { provide: BROWSER_WINDOW, useFactory: () => new NativeBrowserWindow(InAppBrowser, DefaultSystemBrowserOptions, location) },
      { provide: KEY_VALUE_STORE, useFactory: () => new NativeKeyValueStore(Preferences) },
      { provide: SECURE_STORAGE, useFactory: () => new NativeSecureStorage(SecureStoragePlugin) },
      { provide: DIALOGS, useFactory: (injector: Injector) => new NativeDialogs(Dialog, new BrowserDialogs(injector)), deps: [Injector] },
      { provide: SHARE_SHEET, useFactory: () => new NativeShareSheet(Share) },
      {
        provide: FILE_SYSTEM,
        // The document's base address serves as the web root. The last constructor argument, the
        // fetch function, is left to its default, and convertFileSrc turns a file URL into an
        // address the web view can load. The folders are captured from the start above, which lets
        // the class offer them as plain fields.
        useFactory: (doc: Document) => new NativeFileSystem(Filesystem, directories, doc.baseURI, (url) => Capacitor.convertFileSrc(url)),
        deps: [DOCUMENT],
      },
      { provide: FILE_OPENER, useFactory: () => new NativeFileOpener(FileOpener) },
      { provide: CAMERA, useFactory: () => new NativeCamera(Camera, Filesystem, directories.data, chooseWithFileInput) },
      { provide: VIDEO_CAPTURE, useFactory: () => new NativeVideoCapture(Filesystem, directories.data, chooseWithFileInput) },
      { provide: GEOLOCATION, useFactory: () => new NativeGeolocation(Geolocation) },
      { provide: NATIVE_HTTP, useFactory: () => new CapacitorNativeHttp(CapacitorHttp, Filesystem) },
      { provide: PUSH, useFactory: () => new NativePush(PushNotifications) },
      { provide: NATIVE_AUDIO, useFactory: () => new NativeAudioPlayer(NativeAudio) },
      { provide: SOCIAL_SIGN_IN, useFactory: () => new NativeSocialSignIn(SocialLogin, googleClientIds) },
      { provide: AD_BANNER, useFactory: (doc: Document) => new NativeAdBanner(AdMob, doc), deps: [DOCUMENT] },
      { provide: TRACKING_PERMISSION, useFactory: () => new NativeTrackingPermission(AdMob) },
    ],
  };
}
