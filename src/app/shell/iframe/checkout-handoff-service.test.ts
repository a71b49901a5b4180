/*
 * Drives CheckoutHandoffService with a fake in-app browser whose events the tests send by hand,
 * and reads the result from the src of a real iframe element in the test page. Subjects deliver
 * synchronously, so the expectations can follow an event directly. Both ways of opening a page
 * write to one list, where the prefix "browser" or "window" tells which was used.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { PlatformName } from '../../platform/device-profile';
import { IN_APP_BROWSER, InAppBrowserEvent } from '../../platform/in-app-browser';
import { AppdataService } from '../../services/navigation/appdata-service';
import { CheckoutHandoffService } from './checkout-handoff-service';
import { FakeBrowserWindow, provideDevice } from '../../testing/platform-fakes';

const SHOP = 'https://site.example/shop/kasse/?crv=3&lang=de';
const PAY = 'https://pay.example/checkout?order=12';

describe('the checkout hand-off', () => {
  // Holds the events of the browser opened last: each open call replaces it, so a test that needs
  // an earlier browser must keep its own reference.
  let events: Subject<InAppBrowserEvent>;
  let opened: string[];
  let closed: number;
  let frame: HTMLIFrameElement;

  // Call it once per test and before sending events, since the subject is only created when the
  // service opens a browser.
  function setUp(platform: PlatformName): CheckoutHandoffService {
    TestBed.configureTestingModule({
      providers: [
        provideDevice(platform),
        { provide: AppdataService, useValue: { appData: { wordpress_url: 'https://site.example/' } } },
        { provide: BROWSER_WINDOW, useValue: new FakeBrowserWindow(opened) },
        {
          provide: IN_APP_BROWSER,
          useValue: {
            open: (url: string, target: string) => {
              opened.push(`browser ${target} ${url}`);
              events = new Subject();
              // Closing is only counted and sends no exit event, so a test that wants one sends it
              // itself.
              return { events, close: () => closed++ };
            },
          },
        },
      ],
    });
    return TestBed.inject(CheckoutHandoffService);
  }

  beforeEach(() => {
    opened = [];
    closed = 0;
    // The iframe page on screen, below a covered one.
    document.body.innerHTML = `
      <div id="main-content">
        <app-iframe class="ion-page ion-page-hidden"><iframe id="cv3-iframe" src="https://site.example/unten/"></iframe></app-iframe>
        <app-iframe class="ion-page"><iframe id="cv3-iframe" class="cv3-iframe"></iframe></app-iframe>
      </div>`;
    // The covered page comes first in the document and both frames share an id, so the frame on
    // screen is picked by its position.
    frame = document.querySelectorAll('iframe')[1];
    frame.setAttribute('src', SHOP);
  });

  afterEach(() => document.body.replaceChildren());

  it('opens the payment beside the app in the browser preview, and follows nothing', () => {
    setUp('web').paypal(PAY, 'https://site.example/danke/');

    expect(opened).toEqual([`window _blank ${PAY}`]);
  });

  // The start of a load is ignored, and the finished page on pay.example has another origin than
  // the frame, so neither moves it. Only the finished load on site.example sets the frame's
  // address and closes the browser once.
  it('brings the frame on screen back to a site page that the payment pages load, and closes the browser', () => {
    setUp('android').paypal(PAY, null);

    events.next({ type: 'loadstart', url: PAY });
    events.next({ type: 'loadstop', url: 'https://pay.example/bestaetigt' });
    expect([frame.getAttribute('src'), closed]).toEqual([SHOP, 0]);

    events.next({ type: 'loadstop', url: 'https://site.example/shop/danke/?bestellung=12' });

    expect(opened).toEqual([`browser _blank ${PAY}`]);
    expect([frame.getAttribute('src'), closed]).toEqual(['https://site.example/shop/danke/?bestellung=12', 1]);
    expect(document.querySelectorAll('iframe')[0].getAttribute('src')).toBe('https://site.example/unten/');
  });

  // Scheme, host and port must all match: port 8443 differs from the default 443 of https, and a
  // shared beginning of the host name is not enough.
  it.each([
    ['plain http on the same host', 'http://site.example/shop/danke/'],
    ['another port of the same host', 'https://site.example:8443/shop/danke/'],
    ['a host that begins like the site', 'https://site.example.pay.example/danke/'],
    ['no web address', 'javascript:alert(1)//'],
  ])('leaves a load of %s in the browser', (_case, url) => {
    setUp('ios').paypal(PAY, null);

    events.next({ type: 'loadstop', url });

    expect([frame.getAttribute('src'), closed]).toEqual([SHOP, 0]);
  });

  // On exit the redirect is compared with the origin of the site, not with the page the browser
  // showed last. A refused or absent redirect leaves the frame on the shop page.
  it.each([
    ['a site page', 'https://site.example/danke/', 'https://site.example/danke/'],
    ['a foreign page', 'https://pay.example/fertig', SHOP],
    ['the site over plain http', 'http://site.example/danke/', SHOP],
    ['no web address', 'javascript:alert(1)//', SHOP],
    ['none', null, SHOP],
  ])('sends the frame, when the browser exits, to a redirect of %s', (_case, redirect, source) => {
    // A redirect outside the site is reported with a warning, which is silenced to keep the test
    // output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setUp('android').paypal(PAY, redirect);

    events.next({ type: 'exit', url: PAY });

    expect(frame.getAttribute('src')).toBe(source);
  });

  // The second payment unsubscribes from the first browser, so the late exit of that one cannot
  // send the frame to the outdated redirect.
  it('follows only the browser it opened last', () => {
    const service = setUp('android');
    service.paypal(PAY, 'https://site.example/erste/');
    const first = events;
    service.paypal(PAY, 'https://site.example/zweite/');

    first.next({ type: 'exit', url: PAY });
    expect(frame.getAttribute('src')).toBe(SHOP);
    events.next({ type: 'exit', url: PAY });

    expect(frame.getAttribute('src')).toBe('https://site.example/zweite/');
  });
});
