/*
 * Drives the browser's banner through configure, prepare, hide and show against the real test
 * document. Each test reads the strip's data and style, and the `bottom` style of an `ion-app`
 * element added beforehand, which the banner looks up to make room.
 */
import { AD_BANNER_PLACEHOLDER_CLASS, BrowserAdBanner } from './ad-banner';

describe('BrowserAdBanner', () => {
  let app: HTMLElement;

  beforeEach(() => {
    app = document.createElement('ion-app');
    document.body.append(app);
  });
  afterEach(() => {
    document.body.replaceChildren();
  });

  // Queried anew on each call, because the strip exists only after `prepare`.
  const strip = () => document.querySelector<HTMLElement>('.' + AD_BANNER_PLACEHOLDER_CLASS);

  it('shows a strip with the unit once prepared, and the app makes room for it', async () => {
    const banner = new BrowserAdBanner(document);
    await banner.configure({ id: 'android-unit', isTesting: false, autoShow: true, overlap: false, adExtras: { npa: 1 } });
    // Configuring only stores the options; `prepare` creates the strip and, with `autoShow`, shows
    // it.
    expect(strip()).toBeNull();
    await banner.prepare();
    expect(strip()?.dataset).toMatchObject({ unit: 'android-unit', npa: '1' });
    expect(strip()?.style.display).toBe('block');
    expect(app.style.bottom).toBe(strip()?.style.height);
    expect(strip()?.querySelectorAll('img, iframe, script').length).toBe(0);

    await banner.hide();
    expect(strip()?.style.display).toBe('none');
    expect(app.style.bottom).toBe('');
    await banner.show();
    expect(strip()?.style.display).toBe('block');
  });

  it('personalised: no npa mark; a banner that may overlap leaves the app as it is', async () => {
    const banner = new BrowserAdBanner(document);
    await banner.configure({ id: 'ios-unit', isTesting: false, autoShow: true, overlap: true });
    await banner.prepare();
    expect(strip()?.dataset['npa']).toBeUndefined();
    expect(app.style.bottom).toBe('');
  });

  it('refuses to prepare before it was configured', async () => {
    // `prepare` is async, so its error arrives as a rejection, thrown before a strip is created.
    await expect(new BrowserAdBanner(document).prepare()).rejects.toThrow();
    expect(strip()).toBeNull();
  });
});
