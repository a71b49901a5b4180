import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

export const TOAST_DURATION_MS = 3000;

/** Short translated messages at the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private toastCtrl: Promise<ToastController> | undefined;

  async presentToast(text: string, duration = TOAST_DURATION_MS): Promise<void> {
    const toastCtrl = await this._toastController();
    const toast = await toastCtrl.create({
      message: this.translate.instant(text),
      duration,
      position: 'bottom',
    });
    await toast.present();
  }

  /** Most starts show no toast: the controller and its element load with the first one. */
  private _toastController(): Promise<ToastController> {
    this.toastCtrl ??= import('@ionic/angular/toast-controller').then(
      ({ ToastController }) => this.injector.get(ToastController),
      (failure: unknown) => {
        this.toastCtrl = undefined;
        throw failure;
      },
    );
    return this.toastCtrl;
  }
}
