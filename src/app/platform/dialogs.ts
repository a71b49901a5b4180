import { InjectionToken } from '@angular/core';

/** The phone's own dialogs. */
export interface Dialogs {
  /** Resolves with the number of the chosen button, counted from 1. */
  confirm(message: string, title: string, buttons: [string, string]): Promise<number>;
  alert(message: string, title: string, button: string): Promise<void>;
}

export const DIALOGS = new InjectionToken<Dialogs>('DIALOGS', {
  providedIn: 'root',
  factory: () => new BrowserDialogs(),
});

/** The browser's dialogs: "OK" stands for the second button. */
export class BrowserDialogs implements Dialogs {
  async confirm(message: string, title: string): Promise<number> {
    return window.confirm(title + '\n\n' + message) ? 2 : 1;
  }

  async alert(message: string, title: string): Promise<void> {
    window.alert(title ? title + '\n\n' + message : message);
  }
}
