/*
 * Checks the ad settings block through its rendered DOM, with fakes for the device, the key-value
 * store and the tracking permission. A test calls configure, then sets what the permission query
 * or the store will answer, and only then calls createBlock, because the block reads its answer as
 * soon as it starts. The iOS cases cover a read-only note fed by the permission; the others cover
 * a toggle kept under the store key `personalizedAds`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Device } from '../../platform/device';
import { TRACKING_PERMISSION, TrackingInfo } from '../../platform/tracking-permission';
import { AdSettingsComponent } from './ad-settings-component';
import { MemoryKeyValueStore, provideDevice, provideStore } from '../../testing/platform-fakes';

/**
 * The block starts its reads and writes without handing their promises to anyone, so the tests
 * wait on a real timer that runs after the pending promise steps.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('AdSettingsComponent', () => {
  let store: MemoryKeyValueStore;
  let getInfo: ReturnType<typeof vi.fn<() => Promise<TrackingInfo>>>;

  // Makes a fresh store and a fresh getInfo on each call, so call counts and stored keys belong to
  // the latest configuration.
  function configure(device: Pick<Device, 'platform' | 'isNativeShell'>): void {
    store = new MemoryKeyValueStore();
    getInfo = vi.fn<() => Promise<TrackingInfo>>();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideDevice(device.platform, { isNativeShell: device.isNativeShell }),
        provideStore(store),
        { provide: TRACKING_PERMISSION, useValue: { getInfo, requestPermission: vi.fn() } },
      ],
    });
  }

  // The first detectChanges runs ngOnInit, which starts the read; the second renders the signal
  // that the read has set meanwhile.
  async function createBlock(): Promise<ComponentFixture<AdSettingsComponent>> {
    const fixture = TestBed.createComponent(AdSettingsComponent);
    fixture.componentRef.setInput('blockClass', 'ad-settings_3');
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  // The class in the selector also proves that the blockClass input reached the item; a missing
  // element gives undefined.
  const text = (fixture: ComponentFixture<AdSettingsComponent>, selector: string) =>
    fixture.nativeElement.querySelector('ion-item.ad-settings_3 ' + selector)?.textContent?.trim();

  describe('on iOS', () => {
    // No translations are loaded, so the note shows the key itself, hence "Restriced". 7 has no
    // entry among the texts and falls back to "Not determined".
    it.each([
      { permission: 0, shown: 'Not determined' },
      { permission: 1, shown: 'Restriced' },
      { permission: 2, shown: 'Denied' },
      { permission: 3, shown: 'Authorized' },
      { permission: 7, shown: 'Not determined' },
    ])('the installed app tells the permission $permission as "$shown" and stores nothing', async ({ permission, shown }) => {
      configure({ platform: 'ios', isNativeShell: true });
      getInfo.mockResolvedValue({ trackingPermission: permission });
      const fixture = await createBlock();

      expect(text(fixture, 'ion-label')).toBe('Personalized Ads');
      expect(text(fixture, '.tracking-permission')).toBe(shown);
      expect(fixture.nativeElement.querySelector('ion-toggle')).toBeNull();
      expect(await store.keys()).toEqual([]);
    });

    it('a failing query, or a browser, says "Not determined"', async () => {
      configure({ platform: 'ios', isNativeShell: true });
      getInfo.mockRejectedValue(new Error('Tracking permission is not available in this browser.'));
      expect(text(await createBlock(), '.tracking-permission')).toBe('Not determined');

      // A TestBed that has created a component takes no further configuration, so it is reset
      // before the browser half. The permission 2 would read "Denied" if the block asked for it.
      TestBed.resetTestingModule();
      configure({ platform: 'ios', isNativeShell: false });
      getInfo.mockResolvedValue({ trackingPermission: 2 });
      expect(text(await createBlock(), '.tracking-permission')).toBe('Not determined');
      expect(getInfo).not.toHaveBeenCalled();
    });
  });

  describe('elsewhere', () => {
    it.each([
      { name: 'true', stored: 'true', on: true },
      { name: 'false', stored: 'false', on: false },
      { name: 'nothing', stored: null, on: false },
    ])('shows the stored answer $name on the toggle', async ({ stored, on }) => {
      configure({ platform: 'android', isNativeShell: true });
      if (stored !== null) {
        await store.set('personalizedAds', stored);
      }
      const toggle = (await createBlock()).nativeElement.querySelector('ion-item.ad-settings_3 ion-toggle');
      expect(toggle.textContent.trim()).toBe('Personalized Ads');
      expect(toggle.checked).toBe(on);
      expect(getInfo).not.toHaveBeenCalled();
    });

    it('an answer that cannot be read shows the toggle off', async () => {
      configure({ platform: 'android', isNativeShell: true });
      vi.spyOn(store, 'get').mockRejectedValue(new Error('store locked'));
      const toggle = (await createBlock()).nativeElement.querySelector('ion-toggle');
      expect(toggle.checked).toBe(false);
    });

    it('stores each switch as true or false for the banner of the next start', async () => {
      configure({ platform: 'web', isNativeShell: false });
      const fixture = await createBlock();
      const toggle = fixture.nativeElement.querySelector('ion-toggle');

      // The handler reads just `detail.checked`, so a hand-made event stands in for a real switch.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await settle();
      expect(await store.get('personalizedAds')).toBe('true');

      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
      await settle();
      expect(await store.get('personalizedAds')).toBe('false');
    });
  });
});
