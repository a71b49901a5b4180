import { AudioElementLike, AudioTrackError, BrowserNativeAudio } from './native-audio';
import { FileSystem } from './file-system';

/** The audio element's state and events, without a media engine. */
class FakeAudio extends EventTarget {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  preload = '';
  error: MediaError | null = null;
  ended = false;
  readonly play = vi.fn(async () => undefined);
  readonly pause = vi.fn();
  readonly load = vi.fn();

  removeAttribute(name: string): void {
    if (name === 'src') {
      this.src = '';
    }
  }
}

describe('BrowserNativeAudio', () => {
  let element: FakeAudio;
  let readable: boolean;

  function create(source: string) {
    element = new FakeAudio();
    const files = {
      webViewUrl: async (url: string) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (!url.startsWith('file:')) {
          return url;
        }
        if (!readable) {
          throw { code: 1, message: 'NOT_FOUND_ERR' };
        }
        return 'blob:http://app.example/1';
      },
    } as Partial<FileSystem> as FileSystem;
    return new BrowserNativeAudio(files, () => element as unknown as AudioElementLike).create(source);
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(() => {
    readable = true;
  });

  it('plays a local file from its web-view address, keeping what was asked before the address was known', async () => {
    const track = create('file:///opfs/media/andacht.mp3');

    track.play();
    track.seekTo(12500);
    expect(element.play).not.toHaveBeenCalled();
    await settle();

    expect(element.src).toBe('blob:http://app.example/1');
    expect(element.play).toHaveBeenCalledTimes(1);
    expect(element.currentTime).toBe(12.5);
  });

  it('knows the length once the element does, reports each end, and does nothing after release', async () => {
    const track = create('https://site.example/folge-1.mp3');
    let completions = 0;
    track.completed.subscribe(() => completions++);
    await settle();

    expect(track.getDuration()).toBe(-1);
    element.duration = 30.01;
    expect(track.getDuration()).toBe(30.01);
    element.currentTime = 4;
    expect(await track.getCurrentPosition()).toBe(4);
    track.setRate(1.5);
    expect(element.playbackRate).toBe(1.5);
    element.dispatchEvent(new Event('ended'));
    expect(completions).toBe(1);

    track.release();
    expect(element.src).toBe('');
    expect(element.load).toHaveBeenCalled();
    track.play();
    element.dispatchEvent(new Event('ended'));
    expect(element.play).not.toHaveBeenCalled();
    expect(completions).toBe(1);
    expect(await track.getCurrentPosition()).toBe(-1);
  });

  it('reports a local file that cannot be read', async () => {
    readable = false;
    const track = create('file:///opfs/media/weg.mp3');
    const errors: AudioTrackError[] = [];
    track.errors.subscribe((failure) => errors.push(failure));

    track.play();
    await settle();

    expect(errors).toEqual([{ code: 4, message: 'NOT_FOUND_ERR' }]);
    expect(element.play).not.toHaveBeenCalled();
  });
});
