/*
 * Checks what a design does to the real test document and which calls reach the status bar.
 * `setUp` builds the service around a recording status bar and remembers the style elements
 * already present; `styleElements` subtracts those, so assertions see only what the design added.
 * The page outlives a single test, which is why the cleanup removes added elements and body
 * classes again. Each test must call `setUp` first, since the cleanup relies on its snapshot.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformName } from '../platform/device-profile';
import { STATUS_BAR, StatusBar } from '../platform/status-bar';
import { AppData, AppMeta, Design } from '../services/core/app-data';
import { provideDevice } from '../testing/platform-fakes';
import { AppDesignService } from './app-design-service';

// A style sheet that would end its element and run a handler if it went in as markup.
const BREAKOUT = '</style><img src=x onerror="window.designHandlerRan = true"><style>.crv-after-break { outline: 0; }';

/**
 * The cast stands in for full app data; the service reads nothing but `meta`.
 */
const withMeta = (meta: AppMeta): AppData => ({ meta }) as AppData;

describe('AppDesignService', () => {
  let statusBar: string[];
  /** Style elements already in the page (Ionic's and other components'), which the design leaves alone. */
  let earlier: Set<Element>;

  function setUp(platform: PlatformName = 'android'): AppDesignService {
    statusBar = [];
    // Each call becomes one text in a shared list, so order and arguments can be compared
    // together.
    const bar: StatusBar = {
      styleLightContent: () => void statusBar.push('light'),
      styleDefault: () => void statusBar.push('default'),
      backgroundColorByHexString: (color) => void statusBar.push('background ' + color),
    };
    TestBed.configureTestingModule({ providers: [provideDevice(platform), { provide: STATUS_BAR, useValue: bar }] });
    const service = TestBed.inject(AppDesignService);
    // A design sheet left by another test file would be taken for this one's.
    document.getElementById('crv-design-styles')?.remove();
    // Taken after the leftover sheet is removed. Otherwise that sheet would count as an earlier
    // one, the service would reuse it by its id, and `styleElements` would come back empty.
    earlier = new Set(document.querySelectorAll('style'));
    return service;
  }

  afterEach(() => {
    // The snapshot holds only style elements, so every image goes, including one that a broken-out
    // sheet might have created.
    document.querySelectorAll('style, img').forEach((element) => earlier.has(element) || element.remove());
    // The service only adds body classes. Without this reset, `dark` from one row would still be
    // there in the next.
    document.body.className = '';
  });

  /** The style elements the design put on the page. */
  const styleElements = () => [...document.querySelectorAll('style')].filter((style) => !earlier.has(style));

  // The designs of a row are applied one after another to the same service; a null `text` means
  // that no style element may appear.
  it.each<{ case: string; designs: (Design | undefined)[]; text: string | null; classes: string[] }>([
    { case: 'no design', designs: [undefined], text: null, classes: [] },
    {
      case: 'a custom style sheet that tries to end its element',
      designs: [{ app_design: 'dark', custom_css: BREAKOUT }],
      text: BREAKOUT,
      classes: ['dark'],
    },
    {
      case: 'a second design, whose sheet replaces the first in the same element',
      designs: [{ custom_css: '.erst { color: red; }' }, { fonts: { body: 'lato' }, custom_css: '.dann { color: blue; }' }],
      text: '.dann { color: blue; }',
      classes: ['body-font-lato'],
    },
  ])('puts $case on the page as style text only', ({ designs, text, classes }) => {
    const service = setUp();

    for (const design of designs) {
      service.loadCustomStyles(withMeta(design ? { design } : {}));
    }

    const styles = styleElements();
    // Two designs in a row must still give a single id, because the second finds the existing
    // element and overwrites its text.
    expect(styles.map((style) => style.id)).toEqual(text === null ? [] : ['crv-design-styles']);
    if (text !== null) {
      // Only the end is compared, so rules generated ahead of the custom CSS don't matter here.
      expect(styles[0].textContent?.endsWith(text)).toBe(true);
      expect(styles[0].children).toHaveLength(0);
    }
    // Had the sheet been parsed as markup, its closing tag would have ended the element and left
    // an image on the page.
    expect(document.querySelectorAll('img')).toHaveLength(0);
    expect([...document.body.classList]).toEqual(classes);
  });

  // The text style comes before the background in `calls`. The iOS row does carry a colour, so it
  // is the platform check that keeps the second call away.
  it.each<{ case: string; platform: PlatformName; meta: AppMeta; calls: string[] }>([
    { case: 'light text and the design\'s background on Android', platform: 'android', meta: { light_status_bar: true, design: { status_bar_bkg: '#1f4e79' } }, calls: ['light', 'background #1f4e79'] },
    { case: 'light text as the number 1, no background outside Android', platform: 'ios', meta: { light_status_bar: 1, design: { status_bar_bkg: '#1f4e79' } }, calls: ['light'] },
    { case: 'the default text without the setting, no background without a colour', platform: 'android', meta: { light_status_bar: false, design: {} }, calls: ['default'] },
  ])('styles the status bar: $case', ({ platform, meta, calls }) => {
    setUp(platform).doStatusBar(withMeta(meta));

    // Compares the full list, so an unexpected background call fails the row as well.
    expect(statusBar).toEqual(calls);
  });
});
