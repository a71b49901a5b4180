/*
 * Checks the two directions of the frame line at its lowest level: `frameSender`, which sorts an
 * incoming message into "site", "foreign" or "elsewhere", and `postToFrame`, which sends into a
 * frame. Both are called directly with real iframe elements and hand-made messages, without
 * dependency injection. The last test covers the pause notice, whose JSON text names the platform.
 */
import { WindowMessaging } from '../../platform/window-messaging';
import { LEAVE_NOTICE, frameSender, pauseNotice, postToFrame } from './frame-messages';

const SITE = 'https://site.example';

/**
 * The frame is put into the document because a detached one has no `contentWindow`, and without it
 * no message could count as its own.
 */
function frameWith(src: string | null): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  if (src !== null) {
    // Only the attribute matters here; jsdom does not load it.
    frame.setAttribute('src', src);
  }
  document.body.append(frame);
  return frame;
}

describe('frame messages', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['a site page in its own frame', 'site', 'https://site.example/kurse/?crv=3', 'own', SITE, SITE],
    ['a site page in a frame first loaded from elsewhere', 'site', 'https://fremd.example/', 'own', SITE, SITE],
    ['a foreign page the app loaded itself (menu item, push link, request)', 'foreign', 'https://fremd.example/seite/', 'own', 'https://fremd.example', SITE],
    ['its own frame after it navigated to another origin', 'foreign', 'https://site.example/kurse/', 'own', 'https://elsewhere.example', SITE],
    ['the "www." twin of the site', 'foreign', 'https://www.site.example/', 'own', 'https://www.site.example', SITE],
    ['the bare host of a "www." site', 'foreign', 'https://site.example/', 'own', 'https://site.example', 'https://www.site.example'],
    ['the site over http', 'foreign', 'http://site.example/', 'own', 'http://site.example', SITE],
    ['the site on another port', 'foreign', 'https://site.example:8443/', 'own', 'https://site.example:8443', SITE],
    ['an opaque origin', 'foreign', 'https://site.example/', 'own', 'null', SITE],
    ['any page while the app has no site origin', 'foreign', 'https://site.example/', 'own', SITE, null],
    ['another window, from the site\'s origin', 'elsewhere', 'https://site.example/', 'other', SITE, SITE],
    ['no window at all', 'elsewhere', 'https://site.example/', 'none', SITE, SITE],
  ])('takes %s for the sender "%s"', (_case, expected, src, sender, origin, siteOrigin) => {
    const frame = frameWith(src);
    // Both frames get the same `src`, so only the window tells them apart.
    const other = frameWith(src);
    const source = sender === 'own' ? frame.contentWindow : sender === 'other' ? other.contentWindow : null;

    expect(frameSender({ data: 'site_loaded', source, origin }, frame, siteOrigin)).toBe(expected);
  });

  it('hears no frame that is not in the page', () => {
    const detached = document.createElement('iframe');

    // The detached frame's window and the message's source are both null here; two nulls being
    // equal must not pass for a match.
    expect(frameSender({ data: 'site_loaded', source: null, origin: SITE }, detached, SITE)).toBe('elsewhere');
    expect(frameSender({ data: 'site_loaded', source: null, origin: SITE }, null, SITE)).toBe('elsewhere');
  });

  it.each([
    ['a site page', 'https://site.example/kurse/?crv=3&token=geheim'],
    ['a foreign page the app loaded', 'https://fremd.example/seite/'],
  ])('posts into the frame of %s for the site\'s origin alone, never to any origin', (_case, src) => {
    const posted: unknown[][] = [];
    const messaging: WindowMessaging = { messages: undefined as never, post: (...args) => void posted.push(args) };
    const frame = frameWith(src);

    // True means the message was handed over, not that it was received: the browser drops it when
    // the window's page has another origin than the target, as in the second row.
    expect(postToFrame(messaging, frame, LEAVE_NOTICE, SITE)).toBe(true);

    // The third argument is the target origin. It is the site's origin in both rows, not one read
    // from the frame's `src`, and never "*".
    expect(posted).toEqual([[frame.contentWindow, '{"post_title":"","post_url":"none"}', SITE]]);
  });

  it('posts nothing without a frame window or a site origin, and warns unless asked to keep quiet', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const post = vi.fn();
    const messaging: WindowMessaging = { messages: undefined as never, post };
    const detached = document.createElement('iframe');
    detached.setAttribute('src', 'https://site.example/kurse/?token=geheim');

    // The address is the site's, but a detached frame has no window to post to.
    expect(postToFrame(messaging, detached, 'crv_keyboard_opened', SITE)).toBe(false);
    // The opposite case: there is a window, but no origin to address. The third call lacks a frame
    // and is quiet, so three refusals make two warnings.
    expect(postToFrame(messaging, frameWith('https://site.example/'), 'crv_keyboard_opened', null)).toBe(false);
    expect(postToFrame(messaging, null, 'app_view_enter', SITE, true)).toBe(false);

    expect(post).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(2);
    // The first frame's `src` carries a token, so the warning must not quote the address.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('geheim');
  });

  it.each([['android', 'Android'], ['ios', 'iOS'], ['web', 'browser']] as const)('names the platform %s as the device reports it', (platform, name) => {
    // Comparing the parsed object ties the test to the content and not to the spacing of the JSON
    // text.
    expect(JSON.parse(pauseNotice(platform))).toEqual({ pause_event: { platform: name } });
  });
});
