import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { presentingElement } from '../core/card-modal';
import { OverlayControllers } from '../core/overlay-controllers';
import type { LoginModalResult } from './login-modal/login-modal-result';

export interface LoginModalOptions {
  /** The header title; "Login" when absent. */
  title?: string;
  /** A forced login cannot be swiped or tapped away. */
  forced?: boolean;
  cssClass?: string;
}

/** Opens the login modal for every screen that offers a login, and hands back how it closed. */
@Injectable({ providedIn: 'root' })
export class LoginModalService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  /** Resolves with the modal's result; a modal swiped or tapped away has none. */
  async open(options: LoginModalOptions = {}): Promise<LoginModalResult | undefined> {
    const forced = options.forced ?? false;
    // The modal with its forms is loaded on the first open: the start does not need it.
    const [{ LoginModalPage }, modalCtrl] = await Promise.all([import('./login-modal/login-modal-page'), this.overlays.modal()]);
    const modal = await modalCtrl.create({
      component: LoginModalPage,
      componentProps: { modalTitle: options.title ?? this.translate.instant('Login') },
      backdropDismiss: !forced,
      canDismiss: forced ? (_data?: unknown, role?: string) => Promise.resolve(role === 'closed') : true,
      // A card over the current page: a swipe down closes it, unless the login is forced.
      presentingElement: presentingElement(),
      cssClass: options.cssClass,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<LoginModalResult>();
    return data;
  }
}
