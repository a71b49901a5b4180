// Fakes of the platform tokens for unit tests, so that a test says which phone it runs on and reads
// what the app asked of it without writing the phone again. Only tests import this folder; the app's
// build leaves it out.
import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { BROWSER_WINDOW, BrowserWindow, WindowTarget } from '../platform/browser-window';
import { DEVICE, Device } from '../platform/device';
import { ConnectionType, PlatformName } from '../platform/device-profile';
import { DIALOGS, Dialogs } from '../platform/dialogs';
import { BrowserFileSystem, FILE_SYSTEM, OriginPrivateFiles } from '../platform/file-system';
import { IN_APP_BROWSER, InAppBrowser, InAppBrowserEvent, InAppBrowserRef } from '../platform/in-app-browser';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { NETWORK, Network } from '../platform/network';
import { MemoryDirectoryHandle } from './memory-directory-handle';
import { MemoryKeyValueStore } from './memory-key-value-store';

export { MemoryDirectoryHandle } from './memory-directory-handle';
export { MemoryKeyValueStore } from './memory-key-value-store';

/** The app's own address in tests: the base that local files are served under. */
export const APP_ORIGIN = 'http://app.example/';

const PLATFORM_NAMES: Record<PlatformName, string> = { android: 'Android', ios: 'iOS', web: 'browser' };

/** A phone of the platform (a browser for 'web'), with a fixed installation id. */
export function fakeDevice(platform: PlatformName = 'android', overrides: Partial<Device> = {}): Device {
  return { platform, platformName: PLATFORM_NAMES[platform], isNativeShell: platform !== 'web', osVersion: '', uuid: () => 'u', ...overrides };
}

export function provideDevice(platform: PlatformName = 'android', overrides: Partial<Device> = {}): Provider {
  return { provide: DEVICE, useValue: fakeDevice(platform, overrides) };
}

/** A network whose connection a test switches; `disconnect()` fires the loss of the connection. */
export class FakeNetwork implements Network {
  private readonly losses = new Subject<void>();
  readonly onDisconnect = this.losses.asObservable();

  constructor(public type: ConnectionType = 'wifi') {}

  disconnect(): void {
    this.losses.next();
  }
}

export function provideStore(store: KeyValueStore = new MemoryKeyValueStore()): Provider {
  return { provide: KEY_VALUE_STORE, useValue: store };
}

/**
 * What the app opened outside itself, in order, as `window <target> <url>` for the system browser or
 * a new window and `in-app <target> <url>` for the in-app browser: one list for both, since which of
 * the two a link takes is what most tests check.
 */
export type OpenedLog = string[];

export class FakeBrowserWindow implements BrowserWindow {
  constructor(readonly opened: OpenedLog = []) {}

  open(url: string, target: WindowTarget): void {
    this.opened.push(`window ${target} ${url}`);
  }
}

/** An in-app browser whose pages report what a test plays into `events`. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly events = new Subject<InAppBrowserEvent>();
  closed = 0;

  constructor(readonly opened: OpenedLog = []) {}

  open(url: string, target: WindowTarget): InAppBrowserRef {
    this.opened.push(`in-app ${target} ${url}`);
    return { events: this.events.asObservable(), close: () => void this.closed++ };
  }
}

/** Both ways out of the app, writing to one log. */
export function provideBrowsers(opened: OpenedLog = []): Provider[] {
  return [
    { provide: BROWSER_WINDOW, useValue: new FakeBrowserWindow(opened) },
    { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser(opened) },
  ];
}

/** The phone's dialogs: each alert is kept as [message, title, button]; a confirm answers with `answer` (1 is the first button). */
export class FakeDialogs implements Dialogs {
  readonly alerts: [string, string, string][] = [];
  readonly confirms: [string, string, [string, string]][] = [];

  constructor(public answer = 1) {}

  async confirm(message: string, title: string, buttons: [string, string]): Promise<number> {
    this.confirms.push([message, title, buttons]);
    return this.answer;
  }

  async alert(message: string, title: string, button: string): Promise<void> {
    this.alerts.push([message, title, button]);
  }
}

export function provideDialogs(dialogs = new FakeDialogs()): Provider {
  return { provide: DIALOGS, useValue: dialogs };
}

/** An empty origin-private file system in memory, and the app's file access over it. */
export function memoryFiles(): { root: MemoryDirectoryHandle; files: OriginPrivateFiles; fileSystem: BrowserFileSystem } {
  const root = new MemoryDirectoryHandle();
  const files = new OriginPrivateFiles(async () => root.asHandle());
  return { root, files, fileSystem: new BrowserFileSystem(files, APP_ORIGIN) };
}

export function provideFileSystem(fileSystem: BrowserFileSystem): Provider {
  return { provide: FILE_SYSTEM, useValue: fileSystem };
}

/** A network provider for a fake network. */
export function provideNetwork(network = new FakeNetwork()): Provider {
  return { provide: NETWORK, useValue: network };
}
