/*
 * Checks that overlapping requests share one loading overlay that lasts until the last of them
 * ends. A fake loading controller records the overlays it makes, and the tests judge visibility
 * from the calls to present and dismiss. Its slow mode holds an overlay back until the test
 * releases it, which opens the gap between asking for an overlay and having it. Further tests
 * cover time limits, the class and the backdrop.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { SpinnerRequest, SpinnerService } from './spinner-service';

interface FakeOverlay {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<void>;
  classList: DOMTokenList;
  showBackdrop?: boolean;
}

/** A loading controller whose overlays are made at once, or only when the test lets them. */
function controller(slow = false) {
  // Filled as soon as create is called, before its promise resolves, so its length counts the
  // attempts to make an overlay.
  const made: FakeOverlay[] = [];
  // One entry per create call in slow mode, in call order; calling it hands the overlay to the
  // service.
  const releases: (() => void)[] = [];
  const loadingCtrl = {
    create: (options: { showBackdrop: boolean }) =>
      new Promise<FakeOverlay>((resolve) => {
        const overlay: FakeOverlay = {
          present: vi.fn(async () => undefined),
          dismiss: vi.fn(async () => true),
          remove: vi.fn(),
          // Never settles, so the service's own reaction to a dismissed overlay stays out of these
          // tests; it lets go of the overlay through the closing requests alone.
          onDidDismiss: () => new Promise<void>(() => undefined),
          classList: document.createElement('ion-loading').classList,
          showBackdrop: options.showBackdrop,
        };
        made.push(overlay);
        if (slow) {
          releases.push(() => resolve(overlay));
        } else {
          resolve(overlay);
        }
      }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loadingCtrl }] });
  return { spinner: TestBed.inject(SpinnerService), made, releases };
}

/** The overlay is on screen: presented and not dismissed. */
const onScreen = (made: FakeOverlay[]) => made.filter((overlay) => overlay.present.mock.calls.length > 0 && overlay.dismiss.mock.calls.length === 0).length;

describe('SpinnerService', () => {
  // Restores the clock even when the test that fakes it fails midway, so later tests keep real
  // timers.
  afterEach(() => vi.useRealTimers());

  it('keeps the overlay for a form while another form that showed it first has hidden it', async () => {
    const { spinner, made } = controller();
    await spinner.show();
    await spinner.show();

    // Ends the oldest form request: two are open, one remains, and the overlay stays.
    await spinner.hide();
    expect(onScreen(made)).toBe(1);
    await spinner.hide();
    expect(onScreen(made)).toBe(0);
  });

  /** The app's callers of the overlay, as each opens and ends its request. */
  const callers: Record<string, (spinner: SpinnerService) => { open: () => Promise<void>; end: () => Promise<void> }> = {
    // A form holds no request object: hide closes the oldest one opened by show. The frame and the
    // player below keep their own request and close exactly that one.
    form: (spinner) => ({ open: () => spinner.show(), end: () => spinner.hide() }),
    frame: (spinner) => {
      let request: SpinnerRequest | undefined;
      return { open: () => (request = spinner.request({ cssClass: 'frame-spinner', limitMs: 10000 })).shown, end: async () => request?.close() };
    },
    player: (spinner) => {
      let request: SpinnerRequest | undefined;
      return { open: () => (request = spinner.request({ backdrop: true })).shown, end: async () => request?.close() };
    },
  };

  it.each([
    ['form', 'frame', 'first'],
    ['frame', 'form', 'first'],
    ['player', 'form', 'first'],
    ['frame', 'player', 'first'],
    ['form', 'frame', 'second'],
    ['player', 'frame', 'second'],
  ])('shows one overlay for the %s and the %s, kept until both end (the %s ending first)', async (first, second, endsFirst) => {
    const { spinner, made } = controller();
    const a = callers[first](spinner);
    const b = callers[second](spinner);
    await a.open();
    await b.open();
    // The second caller finds the overlay already there and adjusts it, so no second one is
    // created.
    expect(made).toHaveLength(1);

    const [early, late] = endsFirst === 'first' ? [a, b] : [b, a];
    await early.end();
    expect(onScreen(made)).toBe(1);
    await late.end();
    expect(onScreen(made)).toBe(0);
  });

  it('hides the overlay when the last of two overlapping callers ends, in either order', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      // The service is a root singleton, and a test module cannot be configured again once
      // something was injected from it; the reset gives each order a fresh service and an empty
      // list.
      TestBed.resetTestingModule();
      const { spinner, made } = controller();
      const requests = [spinner.request({ cssClass: 'frame-spinner' }), spinner.request({ backdrop: true })];
      // Both requests were opened before the overlay existed, so they wait on the same creation;
      // the length of 1 below depends on that.
      await Promise.all(requests.map((request) => request.shown));

      requests[order[0]].close();
      expect(onScreen(made)).toBe(1);
      requests[order[1]].close();
      expect(onScreen(made)).toBe(0);
      expect(made).toHaveLength(1);
    }
  });

  it("keeps each caller to its own limit: a form's spinner goes after ten seconds, the player's stays", async () => {
    // Must come before show, which starts the form's ten-second timer; a timer started earlier
    // would run on the real clock.
    vi.useFakeTimers();
    const { spinner, made } = controller();
    const player = spinner.request({ backdrop: true });
    await spinner.show();
    await player.shown;

    // Reaches the form's limit of 10000 ms, which closes its request. The player set no limit, so
    // one request stays open and the overlay with it.
    await vi.advanceTimersByTimeAsync(10000);
    expect(onScreen(made)).toBe(1);
    player.close();
    expect(onScreen(made)).toBe(0);
  });

  it('shows a class and the backdrop as its open requests ask', async () => {
    const { spinner, made } = controller();
    const frame = spinner.request({ cssClass: 'frame-spinner' });
    await frame.shown;
    expect(made[0].classList.contains('frame-spinner')).toBe(true);
    expect(made[0].showBackdrop).toBe(false);

    const player = spinner.request({ backdrop: true });
    // The open requests now ask for two different things, 'frame-spinner' and no class, so the
    // class comes off; the backdrop needs just one request asking for it. Both change within the
    // request call, so no await is needed.
    expect(made[0].classList.contains('frame-spinner')).toBe(false);
    expect(made[0].showBackdrop).toBe(true);

    player.close();
    expect(made[0].classList.contains('frame-spinner')).toBe(true);
    expect(made[0].showBackdrop).toBe(false);
  });

  it('never presents an overlay whose requests all closed while it was being made, and makes one for a request after it', async () => {
    const { spinner, made, releases } = controller(true);
    const first = spinner.request();
    // The overlay is still being made, so there is nothing to dismiss yet; the service finds no
    // open request once creation finishes and removes the overlay instead of presenting it.
    first.close();
    releases.forEach((release) => release());
    // Also waits until the service has forgotten the first creation. A request opened earlier
    // would join that creation, and there would be no second release to call below.
    await first.shown;
    expect(made[0].present).not.toHaveBeenCalled();
    expect(made[0].remove).toHaveBeenCalled();

    const second = spinner.request();
    releases[1]();
    await second.shown;
    expect(made).toHaveLength(2);
    expect(made[1].present).toHaveBeenCalledOnce();
  });
});
