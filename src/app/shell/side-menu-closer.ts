import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** Closes the side menu after a row tap. */
@Injectable({ providedIn: 'root' })
export class SideMenuCloser {
  private readonly menuCtrl = inject(MenuController);

  /** The menu refuses to close while it still slides, and a quick tap can come then: it closes once the slide has ended. */
  async close(): Promise<void> {
    const menu = await this.menuCtrl.get('side-menu');
    if (!menu) {
      return;
    }
    if (await this.menuCtrl.isAnimating()) {
      await new Promise<void>((resolve) => {
        const ended = () => {
          menu.removeEventListener('ionDidOpen', ended);
          menu.removeEventListener('ionDidClose', ended);
          resolve();
        };
        menu.addEventListener('ionDidOpen', ended);
        menu.addEventListener('ionDidClose', ended);
      });
    }
    await menu.close();
  }
}
