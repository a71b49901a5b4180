/*
 * Checks which frames count as players of the video service, and that counting them builds nothing
 * through the app's own document.
 */
import { videoFrameCount } from './video-frames';

const ORIGIN = 'https://www.youtube.com';

describe('videoFrameCount', () => {
  // The third row holds a foreign player and a frame without a src, whose missing attribute is
  // read as an empty text. The fourth has the right address, but in text and a link instead of a
  // frame.
  it.each([
    ['<p>Text</p><iframe src="https://www.youtube.com/embed/abc"></iframe>', 1],
    ['<iframe src="https://www.youtube.com/embed/a"></iframe><figure><iframe src="https://www.youtube.com/embed/b"></iframe></figure>', 2],
    ['<iframe src="https://player.vimeo.com/video/1"></iframe><iframe></iframe>', 0],
    ['<p>https://www.youtube.com/embed/abc</p><a href="https://www.youtube.com/embed/abc">Video</a>', 0],
    ['', 0],
  ])('%s has %i player frames', (html, count) => {
    expect(videoFrameCount(html, ORIGIN)).toBe(count);
  });

  // Every text includes the empty text, so without the early return this frame would count as 1.
  it('finds nothing while no embed origin is set', () => {
    expect(videoFrameCount('<iframe src="https://www.youtube.com/embed/abc"></iframe>', '')).toBe(0);
  });

  it('reads the post without putting any of it into the app\'s document', () => {
    // Elements of the app's own document load their images and run their handlers even while detached.
    const createElement = vi.spyOn(document, 'createElement');
    // A range's createContextualFragment is another way to turn HTML into elements of the app's
    // document, so it is watched too.
    const templates = vi.spyOn(document, 'createRange');
    const html = '<img src="/fehlt.png" onerror="document.body.dataset.ran = \'1\'"><iframe src="https://www.youtube.com/embed/abc"></iframe>';
    expect(videoFrameCount(html, ORIGIN)).toBe(1);
    expect(createElement).not.toHaveBeenCalled();
    expect(templates).not.toHaveBeenCalled();
    expect(document.body.dataset['ran']).toBeUndefined();
    createElement.mockRestore();
    templates.mockRestore();
  });
});
