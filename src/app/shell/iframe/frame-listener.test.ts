/*
 * Checks which window messages reach the iframe page's handler. A `Subject` plays the app window's
 * message stream, and a small DOM tree supplies the page, its own frame, a second frame and the
 * tabs around them. The real `FrameChannel` judges each message by its source window and its
 * origin, so these tests cover listener and channel together. Messages are pushed synchronously,
 * and what gets through is collected in `heard`.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WINDOW_MESSAGING, WindowMessage } from '../../platform/window-messaging';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FrameListener } from './frame-listener';

const SITE = 'https://site.example';

describe('the iframe page\'s ear for window messages', () => {
  let messages: Subject<WindowMessage>;
  let frame: HTMLIFrameElement;
  let other: HTMLIFrameElement;
  let tabs: HTMLElement;
  let heard: unknown[];

  function listener(wordpressUrl = 'https://site.example/'): FrameListener {
    messages = new Subject();
    heard = [];
    tabs = document.createElement('app-tabs');
    const page = document.createElement('app-iframe');
    frame = document.createElement('iframe');
    other = document.createElement('iframe');
    page.append(frame);
    tabs.append(page);
    // An iframe has a `contentWindow` only while it is in the document, and the sender check
    // compares that window.
    document.body.append(tabs, other);
    TestBed.configureTestingModule({
      providers: [
        { provide: WINDOW_MESSAGING, useValue: { messages, post: vi.fn() } },
        { provide: AppdataService, useValue: { appData: { wordpress_url: wordpressUrl } } },
        { provide: ElementRef, useValue: new ElementRef(page) },
      ],
    });
    // `FrameListener` calls `inject` in its field initializers, so it can only be made inside an
    // injection context.
    return TestBed.runInInjectionContext(() => new FrameListener(() => frame, (data) => heard.push(data)));
  }

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each([
    ['the site\'s page in its own frame', 'own', SITE, ['logout']],
    ['a page of another site in its own frame', 'own', 'https://fremd.example', []],
    ['the site\'s "www." twin in its own frame', 'own', 'https://www.site.example', []],
    ['the site over http in its own frame', 'own', 'http://site.example', []],
    ['the site\'s page in another frame', 'other', SITE, []],
    ['the app\'s own window', 'app', SITE, []],
  ])('obeys %s: %o', (_case, sender, origin, expected) => {
    const ear = listener();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ear.listen();
    // The app loaded the page that posts: a menu item, a push link or a request may name any site.
    frame.setAttribute('src', origin + '/seite/');
    // The last two rows carry the site's own origin from a wrong window, which shows that the
    // origin alone is not enough.
    const source = { own: frame.contentWindow, other: other.contentWindow, app: window }[sender] ?? null;

    messages.next({ data: 'logout', source, origin });

    expect(heard).toEqual(expected);
  });

  it('tells a foreign page\'s message in one log line, without what it posted; other windows go untold', () => {
    const ear = listener();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ear.listen();

    // Both messages have the foreign origin. The first comes from the page's own frame and is
    // warned about; the second comes from another window and is dropped silently, hence one
    // warning.
    messages.next({ data: '{"download_url":"https://fremd.example/geheim.zip"}', source: frame.contentWindow, origin: 'https://fremd.example' });
    messages.next({ data: 'logout', source: other.contentWindow, origin: 'https://fremd.example' });

    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0].join(' ')).toContain('https://fremd.example');
    expect(warn.mock.calls[0].join(' ')).not.toContain('geheim');
    expect(log).not.toHaveBeenCalled();
  });

  it('hears the site of the app data, also when its address has a path; nothing before it listens, after it stops or under hidden tabs', () => {
    const ear = listener('https://site.example/verein/');
    const send = (data: string) => messages.next({ data, source: frame.contentWindow, origin: SITE });

    // A `Subject` replays nothing, so a message sent before the subscription is lost and not
    // delivered late.
    send('before');
    ear.listen();
    send('shown');
    // The class is looked up at each message, so hiding and showing the tabs takes effect without
    // a new `listen`.
    tabs.classList.add('ion-page-hidden');
    send('hidden');
    tabs.classList.remove('ion-page-hidden');
    // The tabs are visible again by now, so only `stop` can keep "left" out.
    ear.stop();
    send('left');

    expect(heard).toEqual(['shown']);
  });

  it('obeys no page while the app data names no web address for the site', () => {
    // Without a site origin there is nothing to match, so even the page's own frame counts as
    // foreign.
    const ear = listener('');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ear.listen();

    messages.next({ data: 'logout', source: frame.contentWindow, origin: SITE });

    expect(heard).toEqual([]);
  });
});
