import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

export const TOAST_DURATION_MS = 3000;

/** Short translated messages at the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);

  async presentToast(text: string, duration = TOAST_DURATION_MS): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: this.translate.instant(text),
      duration,
      position: 'bottom',
    });
    await toast.present();
  }
}
