/*
 * Runs the real closer against a fake menu and controller and counts its closes. Each row brings
 * its own isAnimating answer; for a menu still sliding, the test first sees no close and then
 * sends the end event.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenuCloser } from './side-menu-closer';

/** The side menu as the closer sees it: its slide events and its close. */
class FakeMenu extends EventTarget {
  readonly close = vi.fn(async () => true);
}

function setUp(isAnimating: (menu: FakeMenu) => Promise<boolean>) {
  const menu = new FakeMenu();
  TestBed.configureTestingModule({
    providers: [{ provide: MenuController, useValue: { get: async () => menu, isAnimating: () => isAnimating(menu) } }],
  });
  return { closer: TestBed.inject(SideMenuCloser), menu };
}

/**
 * Zero timeouts let the closer's pending awaits run without awaiting close(), which may still be
 * waiting for the slide.
 */
const turns = async (count = 5) => {
  for (let i = 0; i < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

describe('SideMenuCloser', () => {
  it.each([
    { name: 'at once when the menu is at rest', isAnimating: async () => false, slideEndsLater: false },
    { name: 'once the slide ends when the menu still slides', isAnimating: async () => true, slideEndsLater: true },
    {
      name: 'when the slide ended while the controller was asked',
      // The event comes before the answer true: listeners added only after the answer would miss
      // it and close() would never finish.
      isAnimating: async (menu: FakeMenu) => {
        menu.dispatchEvent(new Event('ionDidOpen'));
        return true;
      },
      slideEndsLater: false,
    },
  ])('closes the menu $name', async ({ isAnimating, slideEndsLater }) => {
    const { closer, menu } = setUp(isAnimating);

    const closing = closer.close();
    await turns();
    expect(menu.close).toHaveBeenCalledTimes(slideEndsLater ? 0 : 1);
    if (slideEndsLater) {
      menu.dispatchEvent(new Event('ionDidOpen'));
    }
    await turns();

    expect(menu.close).toHaveBeenCalledTimes(1);
    await closing;
  });
});
