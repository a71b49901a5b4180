import { WindowMessaging } from '../../platform/window-messaging';
import { LEAVE_NOTICE, isFromFrame, pauseNotice, postToFrame } from './frame-messages';

const SITE_PAGE = 'https://site.example/kurse/?crv=3&token=geheim';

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
    ['its own frame, from the origin the app loaded', 'own', 'https://site.example', true],
    ['its own frame after it navigated to another origin', 'own', 'https://elsewhere.example', false],
    ['its own frame, from the site over http', 'own', 'http://site.example', false],
    ['another window, from the site\'s origin', 'other', 'https://site.example', false],
    ['no window at all', 'none', 'https://site.example', false],
  ])('accepts a message from %s: %s', (_case, sender, origin, accepted) => {
    const frame = frameWith(SITE_PAGE);
    const other = frameWith(SITE_PAGE);
    const source = sender === 'own' ? frame.contentWindow : sender === 'other' ? other.contentWindow : null;

    expect(isFromFrame({ data: 'site_loaded', source, origin }, frame)).toBe(accepted);
  });

  it.each([['no source', null], ['a script source', 'javascript:alert(1)//']])('accepts nothing from a frame with %s', (_case, src) => {
    const frame = frameWith(src);

    expect(isFromFrame({ data: 'site_loaded', source: frame.contentWindow, origin: 'null' }, frame)).toBe(false);
  });

  it('posts to the origin of the address the app set, never to any origin', () => {
    const posted: unknown[][] = [];
    const messaging: WindowMessaging = { messages: undefined as never, post: (...args) => void posted.push(args) };
    const frame = frameWith(SITE_PAGE);

    expect(postToFrame(messaging, frame, LEAVE_NOTICE)).toBe(true);

    expect(posted).toEqual([[frame.contentWindow, '{"post_title":"","post_url":"none"}', 'https://site.example']]);
  });

  it('posts nothing without a frame window, and warns unless asked to keep quiet', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const post = vi.fn();
    const messaging: WindowMessaging = { messages: undefined as never, post };
    const detached = document.createElement('iframe');
    detached.setAttribute('src', SITE_PAGE);

    expect(postToFrame(messaging, detached, 'crv_keyboard_opened')).toBe(false);
    expect(postToFrame(messaging, null, 'app_view_enter', true)).toBe(false);

    expect(post).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('geheim');
  });

  it.each([['android', 'Android'], ['ios', 'iOS'], ['web', 'browser']] as const)('names the platform %s as the device reports it', (platform, name) => {
    expect(JSON.parse(pauseNotice(platform))).toEqual({ pause_event: { platform: name } });
  });
});
