import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Subject } from 'rxjs';
import type { Push, PushChannel, PushData, PushNotification, PushOptions, PushRegistration } from '../push';
import { messageOf } from './plugin-failure';

type Plugin = Pick<PushNotificationsPlugin, 'addListener' | 'requestPermissions' | 'register'>;

/**
 * The phone's push service. Registration waits for the user's permission; a refusal is reported on
 * the channel's errors. How notifications show while the app is open (alert, badge, sound) is set in
 * the shell's configuration.
 */
export class NativePush implements Push {
  constructor(private readonly plugin: Plugin) {}

  init(_options: PushOptions): PushChannel {
    const registration = new Subject<PushRegistration>();
    const notification = new Subject<PushNotification>();
    const error = new Subject<Error>();
    void this.plugin.addListener('registration', (token) => registration.next({ registrationId: token.value }));
    void this.plugin.addListener('registrationError', (failure) => error.next(new Error(failure.error)));
    void this.plugin.addListener('pushNotificationReceived', (received) => notification.next(pushNotificationOf(received)));
    void this.plugin.addListener('pushNotificationActionPerformed', (action) => notification.next(pushNotificationOf(action.notification)));
    void this._register(error);
    return { failed: false, registration, notification, error };
  }

  private async _register(error: Subject<Error>): Promise<void> {
    try {
      const permission = await this.plugin.requestPermissions();
      if (permission.receive !== 'granted') {
        error.next(new Error('Notifications are not allowed for this app.'));
        return;
      }
      await this.plugin.register();
    } catch (failure) {
      error.next(new Error(messageOf(failure)));
    }
  }
}

/**
 * A notification as the app reads it. The push service delivers the sender's data as texts, so a
 * menu item under `page` arrives as JSON text and is read back into its record.
 */
export function pushNotificationOf(received: Pick<PushNotificationSchema, 'title' | 'body' | 'data'>): PushNotification {
  const data = (typeof received.data === 'object' && received.data !== null ? received.data : {}) as Record<string, unknown>;
  const additionalData: PushData = {};
  if (typeof data['url'] === 'string') {
    additionalData.url = data['url'];
  }
  if (typeof data['target'] === 'string') {
    additionalData.target = data['target'];
  }
  const page = typeof data['page'] === 'string' ? parseRecord(data['page']) : data['page'];
  if (typeof page === 'object' && page !== null) {
    additionalData.page = page;
  }
  return { title: received.title, message: received.body, additionalData };
}

function parseRecord(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
