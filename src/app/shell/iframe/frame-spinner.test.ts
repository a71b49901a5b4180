import { LoadingController } from '@ionic/angular/loading-controller';
import { FrameSpinner } from './frame-spinner';

/** A loading controller whose overlays resolve only when the test lets them. */
function slowController() {
  const made: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> }[] = [];
  const releases: (() => void)[] = [];
  const controller = {
    create: () =>
      new Promise((resolve) => {
        const overlay = {
          present: vi.fn(() => Promise.resolve()),
          dismiss: vi.fn(() => Promise.resolve(true)),
          remove: vi.fn(),
        };
        made.push(overlay);
        releases.push(() => resolve(overlay));
      }),
  } as unknown as LoadingController;
  return { controller, made, releases };
}

describe('FrameSpinner', () => {
  it('presents only the overlay of the last show when hidden and shown again while the first was being made', async () => {
    const { controller, made, releases } = slowController();
    const spinner = new FrameSpinner(controller);

    const first = spinner.show();
    spinner.hide();
    const second = spinner.show();
    releases.forEach((release) => release());
    await Promise.all([first, second]);

    expect(made.map((overlay) => overlay.present.mock.calls.length)).toEqual([0, 1]);
    expect(made[0].remove).toHaveBeenCalled();

    spinner.hide();
    expect(made[1].dismiss).toHaveBeenCalled();
  });

  it('makes one overlay for repeated shows and dismisses it after its limit', async () => {
    vi.useFakeTimers();
    try {
      const { controller, made, releases } = slowController();
      const spinner = new FrameSpinner(controller);
      const shows = [spinner.show(), spinner.show()];
      releases.forEach((release) => release());
      await Promise.all(shows);
      expect(made.length).toBe(1);

      vi.advanceTimersByTime(10000);
      expect(made[0].dismiss).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
