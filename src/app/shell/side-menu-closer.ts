import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** Closes the side menu after a row tap. */
@Injectable({ providedIn: 'root' })
export class SideMenuCloser {
  private readonly menuCtrl = inject(MenuController);

  /**
   * The menu refuses to close while it still slides, and a quick tap comes then, most of all right after
   * a login or a language switch, when the new page or the new texts slow the slide down: the menu closes
   * once the slide has ended. The listeners are in place before the test, so that a slide that ends
   * meanwhile is not missed.
   */
  async close(): Promise<void> {
    const menu = await this.menuCtrl.get('side-menu');
    if (!menu) {
      return;
    }
    let ended!: () => void;
    const slideEnded = new Promise<void>((resolve) => (ended = resolve));
    menu.addEventListener('ionDidOpen', ended);
    menu.addEventListener('ionDidClose', ended);
    try {
      if (await this.menuCtrl.isAnimating()) {
        await slideEnded;
      }
    } finally {
      menu.removeEventListener('ionDidOpen', ended);
      menu.removeEventListener('ionDidClose', ended);
    }
    await menu.close();
  }
}
