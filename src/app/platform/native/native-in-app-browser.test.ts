/*
 * Drives NativeInAppBrowser with a fake plugin whose events the tests emit by hand, and compares
 * the complete list of events a follower receives. The order matters: a page is opened, its events
 * are subscribed to at once, and only then does the plugin emit, because the stream does not
 * replay what came earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import { PluginEvents } from '../../testing/plugin-events';
import type { InAppBrowserEvent } from '../in-app-browser';
import { NativeInAppBrowser } from './native-in-app-browser';

function browser() {
  const events = new PluginEvents();
  // Closing emits "browserClosed", since the class reports the exit on that event and not on the
  // close call itself.
  const plugin = {
    addListener: events.addListener,
    openInWebView: vi.fn(async () => undefined),
    openInExternalBrowser: vi.fn(async () => undefined),
    close: vi.fn(async () => events.emit('browserClosed')),
  };
  return { inAppBrowser: new NativeInAppBrowser(plugin as never, { showURL: true } as never), plugin, events };
}

/**
 * Completion is given as a function, so that a test reads its state at the moment of asking and
 * not when recording began.
 */
function record(ref: { events: { subscribe(observer: object): unknown } }) {
  const seen: InAppBrowserEvent[] = [];
  let complete = false;
  ref.events.subscribe({ next: (event: InAppBrowserEvent) => seen.push(event), complete: () => (complete = true) });
  return { seen, done: () => complete };
}

describe('NativeInAppBrowser', () => {
  it('reports each page with its address, as the payment hand-off follows it, and its close', async () => {
    const { inAppBrowser, plugin, events } = browser();
    const ref = inAppBrowser.open('https://pay.example/start', '_blank');
    const { seen, done } = record(ref);
    expect(plugin.openInWebView).toHaveBeenCalledWith({ url: 'https://pay.example/start', options: { showURL: true } });
    events.emit('browserPageNavigationCompleted', { url: 'https://pay.example/start' });
    // The load event carries no address; the loadstop expected for it takes the one from the
    // navigation before.
    events.emit('browserPageLoaded');
    events.emit('browserPageNavigationCompleted', { url: 'https://site.example/checkout/order-received/12' });
    events.emit('browserPageLoaded');
    ref.close();
    await Promise.resolve();
    expect(seen).toEqual([
      { type: 'loadstart', url: 'https://pay.example/start' },
      { type: 'loadstop', url: 'https://pay.example/start' },
      { type: 'loadstart', url: 'https://site.example/checkout/order-received/12' },
      { type: 'loadstop', url: 'https://site.example/checkout/order-received/12' },
      { type: 'exit', url: 'https://site.example/checkout/order-received/12' },
    ]);
    expect(done()).toBe(true);
    await Promise.resolve();
    // Listeners are removed in a callback on each addListener promise, after the stream has
    // completed, so the count is read only once pending microtasks have run.
    expect(events.count('browserPageLoaded')).toBe(0);
  });

  it('ends the page before when another opens, so that its follower is not told of the new page', () => {
    const { inAppBrowser, events } = browser();
    const first = record(inAppBrowser.open('https://a.example/', '_blank'));
    const second = record(inAppBrowser.open('https://b.example/', '_blank'));
    // Nothing is awaited before this, so the first page's listeners are still registered and hear
    // the event too; its finished flag is what keeps the new address from its follower. Its exit
    // names the opening address, as no navigation was reported for it.
    events.emit('browserPageNavigationCompleted', { url: 'https://b.example/' });
    expect(first.seen).toEqual([{ type: 'exit', url: 'https://a.example/' }]);
    expect(second.seen).toEqual([{ type: 'loadstart', url: 'https://b.example/' }]);
  });

  it('reports an exit when the browser cannot open, and hands "_system" to the phone\'s browser', async () => {
    const failing = browser();
    // The rejection arrives after open has returned, so the follower is subscribed in time to see
    // the exit.
    failing.plugin.openInWebView.mockRejectedValueOnce(new Error('no activity'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { seen, done } = record(failing.inAppBrowser.open('https://a.example/', '_blank'));
    await vi.waitFor(() => expect(done()).toBe(true));
    expect(seen).toEqual([{ type: 'exit', url: 'https://a.example/' }]);

    const system = browser();
    const external = record(system.inAppBrowser.open('https://a.example/', '_system'));
    await vi.waitFor(() => expect(external.done()).toBe(true));
    expect(system.plugin.openInExternalBrowser).toHaveBeenCalledWith({ url: 'https://a.example/' });
    expect(system.plugin.openInWebView).not.toHaveBeenCalled();
    // The stream completes without an exit, because nothing is heard from the phone's browser
    // after the hand-over.
    expect(external.seen).toEqual([{ type: 'loadstart', url: 'https://a.example/' }]);
  });
});
