/*
 * Runs the ad step on a chosen platform and checks what reaches the user, the store and the banner
 * service. The consent and tracking services are the real ones over a fake store and a fake
 * permission, while alerts and banners are only recorded. setUp must come first in a test, since
 * it renews the store and the records that the assertions read; a stored answer goes in after it
 * and before _maybeDoAds.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { PlatformName } from '../platform/device-profile';
import { TRACKING_PERMISSION, TrackingPermission } from '../platform/tracking-permission';
import { AdBannerService } from '../services/ads/ad-banner-service';
import { AppData } from '../services/core/app-data';
import { CONSENT_ALERT_CLASS, StartAds } from './start-ads';
import { MemoryKeyValueStore, provideDevice, provideStore } from '../testing/platform-fakes';

const PERSONALIZED_ADS_KEY = 'personalizedAds';

const ADS: AppData = {
  id: '1',
  wordpress_url: 'https://site.example/',
  default_language: 'de',
  languages: [],
  menus: { side_menu: { items: [] } },
  config: { admob: { android_banner: 'android-unit', ios_banner: 'ios-unit' } },
};

describe('StartAds', () => {
  let store: MemoryKeyValueStore;
  let banners: Array<[string, boolean]>;
  let alerts: AlertOptions[];
  let requests: number;

  // The defaults are a native shell with tracking undetermined (0) and a user who would authorise
  // it (3). An Error as tracking makes both permission calls reject; a request is counted before
  // it rejects.
  function setUp(platform: PlatformName, { nativeShell = true, tracking = { status: 0, answer: 3 } as { status: number; answer: number } | Error } = {}) {
    store = new MemoryKeyValueStore();
    banners = [];
    alerts = [];
    requests = 0;
    const trackingPermission: TrackingPermission = {
      getInfo: async () => {
        if (tracking instanceof Error) throw tracking;
        return { trackingPermission: tracking.status };
      },
      requestPermission: async () => {
        requests++;
        if (tracking instanceof Error) throw tracking;
        return tracking.answer;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideDevice(platform, { isNativeShell: nativeShell }),
        provideStore(store),
        { provide: TRACKING_PERMISSION, useValue: trackingPermission },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: AlertController, useValue: { create: async (options: AlertOptions) => (alerts.push(options), { present: async () => undefined }) } },
        { provide: AdBannerService, useValue: { createBanner: async (unit: string, personalized: boolean) => void banners.push([unit, personalized]) } },
      ],
    });
    return TestBed.inject(StartAds);
  }

  // Presses a button of the recorded alert. The handler returns nothing to await, since it stores
  // the answer and creates the banner in a promise chain of its own, so the helper waits for the
  // banner; by then the answer is stored too. An unknown text fails here, as there is no handler
  // to call.
  async function tap(text: string): Promise<void> {
    const button = (alerts[0].buttons as AlertButton[]).find((candidate) => candidate.text === text);
    (button?.handler as () => void)();
    await vi.waitFor(() => expect(banners.length).toBe(1));
  }

  // Each row breaks one condition and keeps the others: the platform, the native shell, or the
  // admob entry of the config.
  it.each([
    ['a browser', 'web' as PlatformName, true, ADS],
    ['the Android profile outside the native shell', 'android' as PlatformName, false, ADS],
    ['app data without ad units', 'android' as PlatformName, true, { ...ADS, config: {} }],
  ])('%s: no alert, no banner, nothing stored', async (_case, platform, nativeShell, appData) => {
    const ads = setUp(platform, { nativeShell });
    await ads._maybeDoAds(appData);
    expect(alerts).toEqual([]);
    expect(banners).toEqual([]);
    expect(store.entries.size).toBe(0);
  });

  it('Android asks with an alert that only its two answers close, and keeps the answer', async () => {
    const ads = setUp('android');
    await ads._maybeDoAds(ADS);
    expect(alerts[0]).toMatchObject({
      cssClass: CONSENT_ALERT_CLASS,
      subHeader: 'Can we continue to use your data to tailor ads for you?',
      backdropDismiss: false,
    });
    await tap('No, see ads that are less relevant');
    expect(store.entries.get(PERSONALIZED_ADS_KEY)).toBe('false');
    expect(banners).toEqual([['android-unit', false]]);
  });

  it('Android: "Yes" keeps true and personalises the banner', async () => {
    const ads = setUp('android');
    await ads._maybeDoAds(ADS);
    await tap('Yes, continue to see relevant ads');
    expect(store.entries.get(PERSONALIZED_ADS_KEY)).toBe('true');
    expect(banners).toEqual([['android-unit', true]]);
  });

  it.each([true, false])('a stored answer (%s) is used without asking again', async (answer) => {
    const ads = setUp('android');
    // Stored as JSON text, the form in which the two Android tests above find the answer under the
    // same key.
    await store.set(PERSONALIZED_ADS_KEY, JSON.stringify(answer));
    await ads._maybeDoAds(ADS);
    expect(alerts).toEqual([]);
    expect(banners).toEqual([['android-unit', answer]]);
  });

  // The last two columns are the expected number of requests and whether the banner is
  // personalised. The denied and restricted rows carry the answer 3, so a needless request would
  // show up as one request and a personalised banner. The unreadable row fails in getInfo, before
  // anything is requested, and still gets a banner.
  it.each([
    ['already denied', { status: 2, answer: 3 }, 0, false],
    ['already authorised', { status: 3, answer: 3 }, 0, true],
    ['restricted', { status: 1, answer: 3 }, 0, false],
    ['undetermined, then authorised', { status: 0, answer: 3 }, 1, true],
    ['undetermined, then denied', { status: 0, answer: 2 }, 1, false],
    ['unreadable', new Error('not available'), 0, false],
  ])('iOS, tracking %s: %i requests, personalised %s, nothing stored', async (_case, tracking, expectedRequests, personalized) => {
    const ads = setUp('ios', { tracking });
    await ads._maybeDoAds(ADS);
    expect(requests).toBe(expectedRequests);
    expect(banners).toEqual([['ios-unit', personalized]]);
    expect(alerts).toEqual([]);
    expect(store.entries.size).toBe(0);
  });

  it('iOS with an empty unit gets no banner', async () => {
    const ads = setUp('ios', { tracking: { status: 3, answer: 3 } });
    await ads._maybeDoAds({ ...ADS, config: { admob: { android_banner: 'android-unit', ios_banner: '' } } });
    expect(banners).toEqual([]);
  });
});
