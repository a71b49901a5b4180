/*
 * Covers the path of a screen view or event from AnalyticsService to the tracker in three suites.
 * The first runs the service against a recording adapter with fake timers and checks the duplicate
 * window, the base path, the client id and the silence before tracking begins. The second feeds
 * single paths to the function that strips login pairs. The third runs the real web adapter on the
 * test page's window and document, which it must restore after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS_ADAPTER, ANALYTICS_LOCAL_STORAGE, AnalyticsAdapter, TrackerCommand, TrackerWindow, WebAnalyticsAdapter } from '../../platform/analytics-adapter';
import { environment } from '../../../environments/environment';
import { AnalyticsService, CLIENT_ID_KEY, withoutSecrets } from './analytics-service';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';

const SCRIPT = 'http://127.0.0.1:4400/demo-analytics/tracker.js';

/**
 * Keeps each kind of call in its own list. Views and events stay out of `commands`, so the indexes
 * there count just the commands that beginTracking sends.
 */
class FakeAdapter implements AnalyticsAdapter {
  readonly loaded: string[] = [];
  readonly commands: TrackerCommand[] = [];
  readonly pages: string[] = [];
  readonly events: Array<[string, object]> = [];
  loadTracker(scriptUrl: string): void {
    this.loaded.push(scriptUrl);
  }
  command(...command: TrackerCommand): void {
    this.commands.push(command);
  }
  pageTrack(path: string): void {
    this.pages.push(path);
  }
  eventTrack(action: string, properties: object): void {
    this.events.push([action, properties]);
  }
}

describe('AnalyticsService', () => {
  let adapter: FakeAdapter;
  let stored: Map<string, string>;

  // Replaces `adapter` and configures the injector, so a test calls it before reading `adapter`. A
  // stored client id has to be in `stored` before beginTracking, which reads it once.
  function setUp(): AnalyticsService {
    adapter = new FakeAdapter();
    TestBed.configureTestingModule({
      providers: [
        { provide: ANALYTICS_ADAPTER, useValue: adapter },
        { provide: ANALYTICS_LOCAL_STORAGE, useValue: { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => stored.set(key, value) } },
        { provide: BUILD_ENVIRONMENT, useValue: { ...environment, analyticsScriptUrl: SCRIPT } },
      ],
    });
    return TestBed.inject(AnalyticsService);
  }

  beforeEach(() => {
    // Must be in place before the service sends a view, or the duplicate window would run on the
    // real clock.
    vi.useFakeTimers();
    stored = new Map();
  });
  afterEach(() => vi.useRealTimers());

  it('sends a view, drops one 300 ms later and sends one at 1100 ms: a dropped view does not extend the window', () => {
    const analytics = setUp();
    analytics.beginTracking('UA-1', 'lindenhof');
    analytics.trackScreenView('PostList', 'route/a');
    vi.advanceTimersByTime(300);
    analytics.trackScreenView('PostDetailsPage', 'link/b');
    vi.advanceTimersByTime(800);
    analytics.trackScreenView('MediaPlayer', 'play/c');
    // The first view opens a window from 0 to 1000 ms, so the one at 300 is dropped and the one at
    // 1100 passes. Had the dropped view restarted the window, it would last until 1300 and swallow
    // the third.
    expect(adapter.pages).toEqual(['lindenhof/PostList/#/route/a', 'lindenhof/MediaPlayer/#/play/c']);
    // Shows that the dropped view is not sent late, once the window has closed.
    vi.advanceTimersByTime(5000);
    expect(adapter.pages.length).toBe(2);
  });

  // An empty base name counts as none, so it falls back to the default instead of giving a path
  // that starts with a slash.
  it.each([
    ['lindenhof', 'lindenhof/PostList/#/route/x'],
    ['', 'corvane/PostList/#/route/x'],
    [undefined, 'corvane/PostList/#/route/x'],
  ])('base name %j gives page paths like %s', (basename, path) => {
    const analytics = setUp();
    analytics.beginTracking('UA-1', basename);
    analytics.trackScreenView('PostList', 'route/x');
    expect(adapter.pages).toEqual([path]);
  });

  it('sends events with the category "app" and a label only when one is given', () => {
    const analytics = setUp();
    analytics.beginTracking('UA-1');
    analytics.trackEvent('user:login');
    analytics.trackEvent('share', 'post');
    expect(adapter.events).toEqual([
      ['user:login', { category: 'app' }],
      ['share', { category: 'app', label: 'post' }],
    ]);
  });

  it('creates the tracker without storage, with the stored client id, and keeps the id the tracker reports', () => {
    stored.set(CLIENT_ID_KEY, '42.1');
    const analytics = setUp();
    analytics.beginTracking('UA-1');
    expect(adapter.loaded).toEqual([SCRIPT]);
    expect(adapter.commands[0]).toEqual(['create', 'UA-1', { storage: 'none', clientId: '42.1' }]);
    // The second command is a callback for the tracker to run once it is ready. No tracker script
    // runs here, so the test calls it by hand with an object that reports a new id.
    const ready = adapter.commands[1][0] as (tracker: { get(field: 'clientId'): string }) => void;
    ready({ get: () => '77.2' });
    expect(stored.get(CLIENT_ID_KEY)).toBe('77.2');
    // The third element is a function created inside the service, which could not equal one
    // written here, so it is left out.
    expect(adapter.commands[2].slice(0, 2)).toEqual(['set', 'checkProtocolTask']);
  });

  it('does nothing for any operation while tracking was not begun', () => {
    const analytics = setUp();
    analytics.setNoDuplicates();
    analytics.trackScreenView('PostList', 'route/a');
    analytics.trackEvent('user:logout');
    expect(adapter).toEqual(new FakeAdapter());
  });

  it('never sends the login that a frame address or link carries', () => {
    const analytics = setUp();
    analytics.beginTracking('UA-1', 'lindenhof');
    analytics.trackScreenView('Iframe', 'url/https://site.example/konto/?token=abc.def&tab=2#cookie_auth=xyz');
    // Removing both pairs leaves `?&tab=2#`; the later replacements turn `?&` into `?` and cut the
    // trailing `#`, which gives `?tab=2`.
    expect(adapter.pages).toEqual(['lindenhof/Iframe/#/url/https://site.example/konto/?tab=2']);
  });
});

describe('withoutSecrets', () => {
  // A pair goes when its whole decoded, lower-cased name matches: `TOKEN` and `%74oken` do,
  // `mytoken` and `token_type` do not. The separators left behind are tidied too, so
  // `?TOKEN=t&cookie_auth=c#top` passes through `?&#top` and ends as `#top`.
  it.each([
    ['link/https://s.example/a?token=t', 'link/https://s.example/a'],
    ['link/https://s.example/a?x=1&token=t&y=2', 'link/https://s.example/a?x=1&y=2'],
    ['link/https://s.example/a?TOKEN=t&cookie_auth=c#top', 'link/https://s.example/a#top'],
    ['url/https://s.example/a#/seite?%74oken=t&b=1', 'url/https://s.example/a#/seite?b=1'],
    ['url/https://s.example/a?b=1#token=t', 'url/https://s.example/a?b=1'],
    ['route/https://s.example/wp-json/wp/v2/posts?categories=5', 'route/https://s.example/wp-json/wp/v2/posts?categories=5'],
    ['link/https://s.example/tokens?mytoken=1&token_type=2', 'link/https://s.example/tokens?mytoken=1&token_type=2'],
    ['play/Folge 1: Der Anfang', 'play/Folge 1: Der Anfang'],
  ])('%s → %s', (path, expected) => {
    expect(withoutSecrets(path)).toBe(expected);
  });
});

describe('WebAnalyticsAdapter', () => {
  const trackerScripts = () => document.querySelectorAll(`script[src="${SCRIPT}"]`);
  let first: HTMLScriptElement;

  beforeEach(() => {
    first = document.createElement('script');
    document.body.append(first);
  });
  afterEach(() => {
    // The adapter puts this on the shared window; left there, it would break the later check that
    // it is undefined.
    delete (window as TrackerWindow).ga;
    first.remove();
    trackerScripts().forEach((script) => script.remove());
  });

  it('queues commands until the script has loaded and puts the script before the first one of the page', () => {
    // Taken before loadTracker, because afterwards the tracker's own script is the first one in
    // the document.
    const firstOfPage = document.getElementsByTagName('script')[0];
    const adapter = new WebAnalyticsAdapter(window as TrackerWindow, document);
    adapter.loadTracker(SCRIPT);
    adapter.command('create', 'UA-1', { storage: 'none' });
    adapter.pageTrack('corvane/PostList/#/route/x');
    adapter.eventTrack('user:login', { category: 'app' });

    const [script] = Array.from(trackerScripts()) as HTMLScriptElement[];
    expect(script.async).toBe(true);
    expect(script.nextElementSibling).toBe(firstOfPage);
    const ga = (window as TrackerWindow).ga;
    expect(ga?.l).toEqual(expect.any(Number));
    // Views and events are queued as `send` commands in call order, with the event's category and
    // action moved into the tracker's field names.
    expect(ga?.q).toEqual([
      ['create', 'UA-1', { storage: 'none' }],
      ['send', 'pageview', 'corvane/PostList/#/route/x'],
      ['send', 'event', { eventCategory: 'app', eventAction: 'user:login' }],
    ]);
  });

  it('adds no script to the page while the tracker was not loaded', () => {
    const adapter = new WebAnalyticsAdapter(window as TrackerWindow, document);
    adapter.pageTrack('x');
    expect(trackerScripts().length).toBe(0);
    expect((window as TrackerWindow).ga).toBeUndefined();
  });
});
