import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, map, of, timeout } from 'rxjs';
import { DEVICE } from '../platform/device';
import { DIALOGS } from '../platform/dialogs';
import { isWebAddress } from '../platform/address';
import { PUSH, PushChannel, PushNotification, PushOptions, PushRegistration } from '../platform/push';
import { AppData, MenuItem } from '../services/core/app-data';
import { AppdataService } from '../services/navigation/appdata-service';
import { ErrorLogsService } from '../services/telemetry/error-logs-service';
import { MenuOpener, Opening } from '../services/navigation/menu-opener';
import { PushService } from '../services/push/push-service';
import { StorageService } from '../services/core/storage-service';
import { ToastService } from '../services/core/toast-service';
import { failureJson, failureStatus } from '../services/core/failure-text';

const ENDPOINT_ARN = 'endpointArn';
const SUBSCRIBED_VERSION = 'version_when_last_subscribed';
/** A notification is handled a moment after it arrives, once the app has come to the front. */
export const NOTIFICATION_DELAY_MS = 1000;
/** How long a notification's dialog waits for the translation of a cold start before it shows the plain texts. */
const TRANSLATION_WAIT_MS = 10000;

const PUSH_OPTIONS: PushOptions = {
  android: {},
  ios: { alert: 'true', badge: true, clearBadge: true, sound: 'true' },
  windows: {},
};

/**
 * The root's push steps: registration at start, the device's subscription once per app update, the
 * endpoint id for the site, and the notifications, which open their page or link after a confirm.
 * Every step is written to the error log.
 */
@Injectable({ providedIn: 'root' })
export class StartPush {
  private readonly pushService = inject(PushService);
  private readonly appdataService = inject(AppdataService);
  private readonly errorLogs = inject(ErrorLogsService);
  private readonly storage = inject(StorageService);
  private readonly opener = inject(MenuOpener);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly push = inject(PUSH);
  private readonly dialogs = inject(DIALOGS);
  private readonly device = inject(DEVICE);

  /** Starts push for the run; its handlers and pending notifications end with the root. */
  _maybeDoPush(destroyRef: DestroyRef): void {
    let channel: PushChannel;
    try {
      channel = this.push.init(PUSH_OPTIONS);
    } catch (failure) {
      this.dialogs.alert('Error ' + failureJson(failure), '', this.translate.instant('OK')).catch((error) => console.warn('The alert failed', error));
      return;
    }
    if (channel.failed) {
      return;
    }
    const timers = new Set<ReturnType<typeof setTimeout>>();
    destroyRef.onDestroy(() => timers.forEach((timer) => clearTimeout(timer)));
    channel.registration.pipe(takeUntilDestroyed(destroyRef)).subscribe((registration) => {
      this._onPushRegistration(registration).catch((failure) => console.warn('The push registration failed', failure));
    });
    channel.notification.pipe(takeUntilDestroyed(destroyRef)).subscribe((notification) => {
      this._log('notification received: ' + JSON.stringify(notification));
      const timer = setTimeout(() => {
        timers.delete(timer);
        this._redirectPage(notification).catch((failure) => console.warn('The notification could not be handled', failure));
      }, NOTIFICATION_DELAY_MS);
      timers.add(timer);
    });
    channel.error.pipe(takeUntilDestroyed(destroyRef)).subscribe((error) => {
      const message = error.message ? this.translate.instant(error.message) : '';
      this.toastService.presentToast(this.translate.instant('Push on error: ') + message);
      this._log('notification error: ' + error.message);
    });
  }

  /** Stores the registration id and subscribes the device when it is not subscribed for this app update. */
  async _onPushRegistration(registration: PushRegistration): Promise<void> {
    const registrationId = registration.registrationId ?? '';
    await this.pushService.setDeviceToken(registrationId);
    if (!registrationId) {
      this._log('Cant subscribe to push, no registrationId: ' + this.device.uuid() + ', deviceToken: ' + registrationId);
      return;
    }
    const [endpointArn, subscribedVersion, appData] = await Promise.all([
      this.storage.get<string>(ENDPOINT_ARN),
      this.storage.get<unknown>(SUBSCRIBED_VERSION),
      this.appdataService.getAppdata(),
    ]);
    const version = appData?.meta?.app_update_version;
    if (endpointArn && isSet(version) && version === subscribedVersion) {
      return;
    }
    let answer: string;
    try {
      answer = await this.pushService.subscribeDevice(registrationId);
    } catch (failure) {
      // Not for the builder's log: the next start tries again.
      console.warn('The device could not be subscribed for push, status', failureStatus(failure));
      return;
    }
    try {
      const parsed = JSON.parse(answer) as { endpointArn?: unknown } | null;
      if (typeof parsed?.endpointArn !== 'string' || !parsed.endpointArn) {
        throw new Error('The answer holds no endpointArn');
      }
      await this.storage.set(ENDPOINT_ARN, parsed.endpointArn);
      if (isSet(version)) {
        await this.storage.set(SUBSCRIBED_VERSION, version);
      }
    } catch (failure) {
      this._log('Error subscribing device. ' + failureJson(failure));
    }
  }

  /** Asks whether to open what a notification points to, and opens it. */
  async _redirectPage(notification: PushNotification): Promise<void> {
    const data = notification.additionalData ?? {};
    const url = typeof data.url === 'string' ? data.url : '';
    // The sender puts a menu item of the app data there.
    const page = typeof data.page === 'object' && data.page !== null ? (data.page as MenuItem) : undefined;
    let choice: number;
    try {
      await this._translationReady();
      choice = await this.dialogs.confirm(notification.message ?? '', notification.title ?? '', [
        this.translate.instant('Continue'),
        this.translate.instant('Cancel'),
      ]);
    } catch (failure) {
      console.warn('The notification dialog failed', failure);
      return;
    }
    if (choice !== 1) {
      return;
    }
    if (url.startsWith('http')) {
      this._openLink(url, data.target === '_self', notification.title ?? '');
      return;
    }
    if (page?.target === '_blank') {
      const opening = await this._open(page);
      this._log(opening === 'not-web' ? 'page url not opened, not a web address: ' + withoutQuery(page.url ?? '') : 'page url ' + page.url);
      return;
    }
    if (page?.slug) {
      this._log('page slug ' + page.slug);
      await this._open(page.slug);
    }
    if (url) {
      // An address of no web page names nothing the app can open.
      this._log('url not opened, not a web address: ' + withoutQuery(url));
    }
  }

  /** Tells the site the device's endpoint id; the site learns it only once the device is subscribed. */
  async maybeSendPushId(ajaxUrl?: string): Promise<void> {
    this._log('Trying to send push id.');
    try {
      const address = ajaxUrl ?? (await this._ajaxUrl());
      const endpointArn = await this.storage.get<string>(ENDPOINT_ARN);
      if (!endpointArn) {
        this._log('No endpointArn saved, cant send to WP.');
        return;
      }
      if (!address) {
        return;
      }
      const answer = await this.pushService.sendDeviceToWp(endpointArn, address);
      this._log('Subscribe to WP result: ' + JSON.stringify(answer));
    } catch (failure) {
      // The request's address holds the access token: only its status is written.
      console.warn('The site could not be told the push endpoint, status', failureStatus(failure));
    }
  }

  /** A notification that started the app comes before the translation: its buttons wait for the user's language. */
  private async _translationReady(): Promise<void> {
    if (this.translate.getCurrentLang()) {
      return;
    }
    await firstValueFrom(this.translate.onLangChange.pipe(map(() => undefined), timeout({ first: TRANSLATION_WAIT_MS, with: () => of(undefined) })));
  }

  private _openLink(url: string, self: boolean, title: string): void {
    if (!isWebAddress(url)) {
      this._log('custom url not opened, not a web address: ' + withoutQuery(url));
      return;
    }
    if (self) {
      const link: MenuItem = {
        title, url, page_id: null, page_type: null, list_route: null, slug: 'wp-link', type: 'custom', content: null,
      };
      this._open(link);
      return;
    }
    this._log('custom url ' + url);
    this.opener.openAddress(url, '_blank');
  }

  /** A page of a notification: its browser, or the menu item (by slug) forward. */
  private async _open(target: MenuItem | string): Promise<Opening['kind'] | null> {
    try {
      return (await this.opener.open(target, { caller: 'push' })).kind;
    } catch (failure) {
      console.warn('The notification\'s page could not be opened', failure);
      return null;
    }
  }

  private async _ajaxUrl(): Promise<string | null> {
    const appData: AppData | undefined = await this.appdataService.getAppdata();
    return appData?.wordpress_url ? appData.wordpress_url + 'wp-admin/admin-ajax.php' : null;
  }

  private _log(line: string): void {
    this.errorLogs.addLog(line, 'push');
  }
}

/** Set: the app data carries a version (0 counts, an empty text does not). */
function isSet(version: unknown): boolean {
  return version !== undefined && version !== null && version !== '';
}

function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0];
}
