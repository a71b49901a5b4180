import { InjectionToken, Injector, inject } from '@angular/core';

/** The phone's own dialogs. */
export interface Dialogs {
  /** Resolves with the number of the chosen button, counted from 1; 0 when the dialog was dismissed. */
  confirm(message: string, title: string, buttons: [string, string]): Promise<number>;
  alert(message: string, title: string, button: string): Promise<void>;
}

export const DIALOGS = new InjectionToken<Dialogs>('DIALOGS', {
  providedIn: 'root',
  factory: () => new BrowserDialogs(inject(Injector)),
});

const CHOICE_ROLE = 'choice-';

/**
 * A browser's own confirm knows only OK and Cancel, so the confirm is an alert of the page with one
 * button per label; its controller loads with the first confirm. The alert stays the browser's own.
 */
export class BrowserDialogs implements Dialogs {
  constructor(private readonly injector: Injector) {}

  async confirm(message: string, title: string, buttons: [string, string]): Promise<number> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: title,
      message,
      cssClass: 'crv-confirm',
      buttons: buttons.map((text, index) => ({ text, role: CHOICE_ROLE + (index + 1) })),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role?.startsWith(CHOICE_ROLE) ? Number(role.slice(CHOICE_ROLE.length)) : 0;
  }

  async alert(message: string, title: string): Promise<void> {
    window.alert(title ? title + '\n\n' + message : message);
  }
}
