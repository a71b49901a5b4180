import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The modal and popover controllers, each loaded with its overlay element on first use: the first
 * screen shows neither, and the two elements are a large part of the framework's code.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private modalCtrl: Promise<ModalController> | undefined;
  private popoverCtrl: Promise<PopoverController> | undefined;

  modal(): Promise<ModalController> {
    this.modalCtrl ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.injector).get(ModalController),
    );
    return this.modalCtrl;
  }

  popover(): Promise<PopoverController> {
    this.popoverCtrl ??= import('@ionic/angular/popover-controller').then(({ PopoverController }) =>
      createEnvironmentInjector([PopoverController], this.injector).get(PopoverController),
    );
    return this.popoverCtrl;
  }
}
