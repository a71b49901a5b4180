import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The longest a spinner stays, whatever happens to the work it waits for. */
const SPINNER_LIMIT_MS = 10000;

/** One loading overlay without backdrop for work the user waits for. */
@Injectable({ providedIn: 'root' })
export class SpinnerService {
  private readonly loadingCtrl = inject(LoadingController);
  private overlay: HTMLIonLoadingElement | null = null;

  async show(): Promise<void> {
    await this.hide();
    const overlay = await this.loadingCtrl.create({ showBackdrop: false, duration: SPINNER_LIMIT_MS });
    this.overlay = overlay;
    overlay.onDidDismiss().then(() => {
      if (this.overlay === overlay) {
        this.overlay = null;
      }
    });
    await overlay.present();
  }

  async hide(): Promise<void> {
    const overlay = this.overlay;
    this.overlay = null;
    await overlay?.dismiss().catch(() => undefined);
  }
}
