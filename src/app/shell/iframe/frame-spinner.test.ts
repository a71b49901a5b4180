import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { SpinnerService } from '../../services/core/spinner-service';
import { FrameSpinner } from './frame-spinner';

/** A loading controller whose overlays resolve only when the test lets them. */
function slowController() {
  const made: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn>; classList: DOMTokenList }[] = [];
  const releases: (() => void)[] = [];
  const controller = {
    create: () =>
      new Promise((resolve) => {
        const overlay = {
          present: vi.fn(() => Promise.resolve()),
          dismiss: vi.fn(() => Promise.resolve(true)),
          remove: vi.fn(),
          onDidDismiss: () => new Promise(() => undefined),
          classList: document.createElement('ion-loading').classList,
        };
        made.push(overlay);
        releases.push(() => resolve(overlay));
      }),
  } as unknown as LoadingController;
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
  return { spinnerService: TestBed.inject(SpinnerService), made, releases };
}

describe('FrameSpinner', () => {
  it('presents one overlay, with the class that lets taps through, when hidden and shown again while it was being made', async () => {
    const { spinnerService, made, releases } = slowController();
    const spinner = new FrameSpinner(spinnerService);

    const first = spinner.show();
    spinner.hide();
    const second = spinner.show();
    releases.forEach((release) => release());
    await Promise.all([first, second]);

    expect(made.map((overlay) => overlay.present.mock.calls.length)).toEqual([1]);
    expect(made[0].classList.contains('frame-spinner')).toBe(true);

    spinner.hide();
    expect(made[0].dismiss).toHaveBeenCalled();
  });

  it('makes one overlay for repeated shows and dismisses it after its limit', async () => {
    vi.useFakeTimers();
    try {
      const { spinnerService, made, releases } = slowController();
      const spinner = new FrameSpinner(spinnerService);
      const shows = [spinner.show(), spinner.show()];
      releases.forEach((release) => release());
      await Promise.all(shows);
      expect(made.length).toBe(1);

      vi.advanceTimersByTime(10000);
      expect(made[0].dismiss).toHaveBeenCalled();

      // Gone by its limit, the spinner shows again on the next show.
      const again = spinner.show();
      releases.slice(1).forEach((release) => release());
      await again;
      expect(made.length).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
