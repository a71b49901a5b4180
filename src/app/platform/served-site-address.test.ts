/*
 * Covers how the demo build's addresses follow the origin named in the page's meta element. The
 * first group calls the function directly with detached documents and compares the settings that
 * come back. The second goes through Angular's injector and the real test document, where the
 * element has to be present before the settings are first injected.
 */
import { TestBed } from '@angular/core/testing';
import { environment as demo } from '../../environments/environment.demo';
import { environment as store } from '../../environments/environment.prod';
import { BUILD_ENVIRONMENT } from './build-environment';
import { SITE_ADDRESS_META, withServedSiteAddress } from './served-site-address';

const SERVED = 'http://127.0.0.1:45123';

/** A page whose head names the demo site as the demo site's app server writes it; none for null. */
function servingPage(named: string | null): Document {
  // A detached document keeps the named address out of the page the tests run in.
  const doc = document.implementation.createHTMLDocument('app');
  if (named !== null) {
    const meta = doc.createElement('meta');
    meta.name = SITE_ADDRESS_META;
    meta.content = named;
    doc.head.append(meta);
  }
  return doc;
}

describe('withServedSiteAddress', () => {
  it('moves every address of the demo build onto the origin the page names, and nothing else', () => {
    const moved = withServedSiteAddress(demo, servingPage(`${SERVED}/`));
    expect(JSON.stringify(moved)).toBe(JSON.stringify(demo).replaceAll('http://127.0.0.1:4400/', `${SERVED}/`));
    // An address without a slash after its port would stay unmoved on both sides of the comparison
    // above; this line catches it.
    expect(JSON.stringify(moved)).not.toContain(':4400');
    expect([moved.apiUrl, moved.analyticsScriptUrl, moved.videoEmbedOrigin, moved.contentHosts.media, moved.contentHosts.profiles.youtube]).toEqual([
      `${SERVED}/builder/`,
      `${SERVED}/demo-analytics/tracker.js`,
      `${SERVED}/demo-embed/`,
      `${SERVED}/wp-content/uploads/`,
      `${SERVED}/demo-profiles/youtube/`,
    ]);
    // The imported settings are shared by the tests here, so the move must build a copy and leave
    // them as they were.
    expect(demo.apiUrl).toBe('http://127.0.0.1:4400/builder/');
  });

  it('takes only the origin of what the page names', () => {
    expect(withServedSiteAddress(demo, servingPage(`${SERVED}/some/path?x=1`)).contentHosts.media).toBe(`${SERVED}/wp-content/uploads/`);
  });

  it.each([
    { name: 'the store build, whatever the page names', env: store, named: `${SERVED}/` },
    { name: 'the store build naming another site', env: store, named: 'https://elsewhere.example/' },
    { name: 'a page that names nothing', env: demo, named: null },
    { name: 'an empty name', env: demo, named: '' },
    { name: 'a relative address', env: demo, named: '/builder/' },
    { name: 'a script address', env: demo, named: 'javascript:alert(1)//127.0.0.1:1/' },
    { name: 'another scheme', env: demo, named: 'ftp://127.0.0.1:45123/' },
    { name: 'no address at all', env: demo, named: 'not an address' },
    { name: 'the compiled origin itself', env: demo, named: 'http://127.0.0.1:4400/' },
  ])('keeps the compiled settings: $name', ({ env, named }) => {
    // Checks identity, not equality: these cases must return before any copy is made. "/builder/"
    // does not parse without a base, the script and ftp addresses parse but fail the protocol
    // check, and the compiled origin equals the served one.
    expect(withServedSiteAddress(env, servingPage(named))).toBe(env);
  });
});

describe('BUILD_ENVIRONMENT at start', () => {
  let meta: HTMLMetaElement | undefined;
  // The element sits in the shared document, so leaving it there would move the addresses in the
  // next test.
  afterEach(() => meta?.remove());

  it('reads the address the serving page names (development build)', () => {
    meta = document.createElement('meta');
    meta.name = SITE_ADDRESS_META;
    meta.content = `${SERVED}/`;
    document.head.append(meta);
    const env = TestBed.inject(BUILD_ENVIRONMENT);
    expect(env.apiUrl).toBe(`${SERVED}/builder/`);
    expect(env.contentHosts.video).toBe(`${SERVED}/demo-embed/`);
    // Read once: a later change of the page moves nothing.
    meta.content = 'http://127.0.0.1:45999/';
    expect(TestBed.inject(BUILD_ENVIRONMENT)).toBe(env);
  });

  it('keeps the compiled addresses when the page names none', () => {
    expect(TestBed.inject(BUILD_ENVIRONMENT).apiUrl).toBe('http://127.0.0.1:4400/builder/');
  });
});
