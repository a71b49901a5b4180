import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { FirstScreen } from './first-screen';

export const TOAST_DURATION_MS = 3000;

/** Short translated messages at the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private toastCtrl: Promise<ToastController> | undefined;

  constructor() {
    // A toast often says that the connection is gone: the controller is fetched ahead of any toast, so
    // that showing it never needs the network, but after the first screen, which shows none.
    inject(FirstScreen).afterFirstScreen(() =>
      this._toastController().catch((failure) => console.warn('The toasts could not be loaded', failure)),
    );
  }

  presentToast(text: string, duration = TOAST_DURATION_MS): Promise<void> {
    return this._present(() => this.translate.instant(text), duration);
  }

  /** A text shown as it stands, such as a message a service wrote or a text already translated. */
  presentText(text: string, duration = TOAST_DURATION_MS): Promise<void> {
    return this._present(() => text, duration);
  }

  private async _present(message: () => string, duration: number): Promise<void> {
    const toastCtrl = await this._toastController();
    const toast = await toastCtrl.create({ message: message(), duration, position: 'bottom' });
    await toast.present();
  }

  /** The controller and its element stay out of the start bundle; fetched once, shared by every toast. */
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
