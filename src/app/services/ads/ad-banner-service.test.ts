/*
 * Tests the ad banner service against a fake banner that records what it is asked to do. Options
 * go into one list and the prepare, show and hide calls into another, so the order of calls can be
 * compared as a whole. The service is expected to pass hide and show on only after a successful
 * preparation.
 */
import { TestBed } from '@angular/core/testing';
import { AD_BANNER, AdBanner, AdBannerOptions } from '../../platform/ad-banner';
import { AdBannerService } from './ad-banner-service';

describe('AdBannerService', () => {
  let calls: string[];
  let configured: AdBannerOptions[];
  let failPrepare: boolean;

  // Starts each test with empty records; the fake must be provided before the service is injected.
  function setUp(): AdBannerService {
    calls = [];
    configured = [];
    failPrepare = false;
    const banner: AdBanner = {
      configure: async (options) => void configured.push(options),
      prepare: async () => {
        calls.push('prepare');
        // The flag is read when prepare runs, so a test can set it after setUp. The call is
        // recorded first, which keeps a failed attempt visible in the list.
        if (failPrepare) throw new Error('no fill');
      },
      show: async () => void calls.push('show'),
      hide: async () => void calls.push('hide'),
    };
    TestBed.configureTestingModule({ providers: [{ provide: AD_BANNER, useValue: banner }] });
    return TestBed.inject(AdBannerService);
  }

  it.each([
    [true, { id: 'u', isTesting: false, autoShow: true, overlap: false }],
    [false, { id: 'u', isTesting: false, autoShow: true, overlap: false, adExtras: { npa: 1 } }],
  ])('personalised %s: configures the banner so, then prepares it', async (personalized, options) => {
    const service = setUp();
    await service.createBanner('u', personalized);
    // An undefined adExtras would pass here as well, because toEqual ignores undefined properties.
    expect(configured).toEqual([options]);
    expect(calls).toEqual(['prepare']);
  });

  it('hides and shows only a banner that exists', async () => {
    const service = setUp();
    service.hideAll();
    service.showAll();
    // No banner has been created yet, so neither call may reach the fake.
    expect(calls).toEqual([]);
    await service.createBanner('u', true);
    service.hideAll();
    service.showAll();
    await Promise.resolve();
    expect(calls).toEqual(['prepare', 'hide', 'show']);
  });

  it('a failed preparation is only logged, and leaves no banner to hide', async () => {
    const service = setUp();
    failPrepare = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(service.createBanner('u', true)).resolves.toBeUndefined();
    service.hideAll();
    expect(calls).toEqual(['prepare']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
