import { InAppBrowserEvent, IN_APP_BROWSER_HOOK_EVENT, WebInAppBrowser } from './in-app-browser';

describe('the browser tab that stands in for the in-app browser', () => {
  let hooks: EventTarget;
  let tabs: Array<{ closed: boolean; close: () => void }>;

  beforeEach(() => {
    hooks = new EventTarget();
    tabs = [];
    vi.spyOn(window, 'open').mockImplementation(() => {
      const tab = { closed: false, close: () => (tab.closed = true) };
      tabs.push(tab);
      return tab as unknown as Window;
    });
  });

  afterEach(() => {
    // Their watches stop at their next look.
    tabs.forEach((tab) => tab.close());
    vi.restoreAllMocks();
  });

  const play = (detail: unknown) => hooks.dispatchEvent(new CustomEvent(IN_APP_BROWSER_HOOK_EVENT, { detail }));

  function record(browser: WebInAppBrowser, url: string): InAppBrowserEvent[] {
    const seen: InAppBrowserEvent[] = [];
    browser.open(url, '_blank').events.subscribe((event) => seen.push(event));
    return seen;
  }

  it('hands played page loads and the played exit to the browser opened last, and nothing after its exit', async () => {
    const browser = new WebInAppBrowser(hooks as unknown as Window);
    const first = record(browser, 'https://pay.example/eins');
    const second = record(browser, 'https://pay.example/zwei');
    await Promise.resolve();

    play({ type: 'loadstart', url: 'https://site.example/kasse/' });
    play({ type: 'loadstop', url: 'https://site.example/danke/' });
    play({ type: 'navigate', url: 'https://site.example/' });
    play({ type: 'loadstop', url: 42 });
    play(null);
    play({ type: 'exit', url: 'https://site.example/danke/' });
    play({ type: 'loadstart', url: 'https://site.example/spaeter/' });
    play({ type: 'exit', url: 'https://site.example/spaeter/' });

    expect(first).toEqual([{ type: 'loadstart', url: 'https://pay.example/eins' }]);
    expect(second).toEqual([
      { type: 'loadstart', url: 'https://pay.example/zwei' },
      { type: 'loadstart', url: 'https://site.example/kasse/' },
      { type: 'loadstop', url: 'https://site.example/danke/' },
      { type: 'exit', url: 'https://site.example/danke/' },
    ]);
  });

  it('reports the closing of its tab once as its exit', async () => {
    vi.useFakeTimers();
    try {
      const browser = new WebInAppBrowser(hooks as unknown as Window);
      const seen = record(browser, 'https://pay.example/');
      tabs[0].close();
      await vi.advanceTimersByTimeAsync(1500);
      play({ type: 'exit', url: 'https://pay.example/' });

      expect(seen.map((event) => event.type)).toEqual(['loadstart', 'exit']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('plays nothing in builds without a device profile', async () => {
    const seen = record(new WebInAppBrowser(null), 'https://pay.example/');
    await Promise.resolve();

    play({ type: 'loadstart', url: 'https://site.example/checkout/order-received/7/' });
    play({ type: 'loadstop', url: 'https://site.example/' });

    expect(seen).toEqual([{ type: 'loadstart', url: 'https://pay.example/' }]);
  });
});
