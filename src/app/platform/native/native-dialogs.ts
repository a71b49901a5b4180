import type { DialogPlugin } from '@capacitor/dialog';
import type { Dialogs } from '../dialogs';

/**
 * The phone's own alert. The confirm stays the app's own: the plugin's confirm answers a dismissal
 * (Android's back, a tap beside it) as its second button, and the app's confirms put the acting
 * button second ("Register", "Discard"), so a dismissal would act.
 */
export class NativeDialogs implements Dialogs {
  constructor(
    private readonly plugin: Pick<DialogPlugin, 'alert'>,
    private readonly appDialogs: Pick<Dialogs, 'confirm'>,
  ) {}

  confirm(message: string, title: string, buttons: [string, string]): Promise<number> {
    return this.appDialogs.confirm(message, title, buttons);
  }

  alert(message: string, title: string, button: string): Promise<void> {
    return this.plugin.alert({ message, title, buttonTitle: button });
  }
}
