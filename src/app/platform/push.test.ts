/*
 * Runs the browser push service on a small in-memory script store and its own event target, so
 * neither localStorage nor window takes part. The tests start the service through init and then
 * watch the channel it returns. The stored script decides how the start goes; events dispatched
 * afterwards become notifications or errors.
 */
import { BrowserPush, PUSH_EVENT, PUSH_SCRIPT_KEY, PushNotification, PushOptions } from './push';

const OPTIONS: PushOptions = { android: {}, ios: { alert: 'true', badge: true, clearBadge: true, sound: 'true' }, windows: {} };

/**
 * Answers under the push script's key alone, so a service reading any other key would find null
 * and start unscripted.
 */
function scripted(script: unknown): Pick<Storage, 'getItem'> {
  return { getItem: (key: string) => (key === PUSH_SCRIPT_KEY ? JSON.stringify(script) : null) };
}

describe('BrowserPush', () => {
  it('gives a store build a channel that never fires, whatever is stored or sent', async () => {
    const events = new EventTarget();
    const channel = new BrowserPush(null, events).init(OPTIONS);
    const seen: unknown[] = [];
    channel.registration.subscribe((event) => seen.push(event));
    channel.notification.subscribe((event) => seen.push(event));

    events.dispatchEvent(new CustomEvent(PUSH_EVENT, { detail: { notification: { title: 'x' } } }));
    // A scripted registration is sent from a timer, so one timer turn must pass before silence
    // proves anything.
    await new Promise((resolve) => setTimeout(resolve));

    expect(channel.failed).toBe(false);
    expect(seen).toEqual([]);
  });

  it('plays the scripted registration after start and one event per window event', async () => {
    const events = new EventTarget();
    const channel = new BrowserPush(scripted({ registrationId: 'reg+1/2' }), events).init(OPTIONS);
    const registrations: string[] = [];
    const notifications: PushNotification[] = [];
    const errors: string[] = [];
    const followed = [
      channel.registration.subscribe((event) => registrations.push(event.registrationId)),
      channel.notification.subscribe((event) => notifications.push(event)),
      channel.error.subscribe((event) => errors.push(event.message)),
    ];

    // The registration comes from a plain Subject, which replays nothing: the subscriptions above
    // must be in place before this turn lets the timer fire.
    await new Promise((resolve) => setTimeout(resolve));
    events.dispatchEvent(new CustomEvent(PUSH_EVENT, { detail: { notification: { title: 'Neu', message: 'm' } } }));
    events.dispatchEvent(new CustomEvent(PUSH_EVENT, { detail: { error: 'SERVICE_NOT_AVAILABLE' } }));

    expect(registrations).toEqual(['reg+1/2']);
    expect(notifications).toEqual([{ title: 'Neu', message: 'm' }]);
    expect(errors).toEqual(['SERVICE_NOT_AVAILABLE']);

    followed.forEach((subscription) => subscription.unsubscribe());
    // Unsubscribing removed the listener from the event target, so this event reaches nobody and
    // the count stays at 1.
    events.dispatchEvent(new CustomEvent(PUSH_EVENT, { detail: { notification: { title: 'Später' } } }));
    expect(notifications).toHaveLength(1);
  });

  it('throws the scripted start error, and reports the scripted failure', () => {
    expect(() => new BrowserPush(scripted({ initError: 'no sender id' }), new EventTarget()).init(OPTIONS)).toThrow('no sender id');
    expect(new BrowserPush(scripted({ failed: true }), new EventTarget()).init(OPTIONS).failed).toBe(true);
  });
});
