import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { StatusBar } from '../status-bar';

/** The phone's status bar. Its calls change only looks, so a refusal (a colour on iOS) is not worth a failure. */
export class NativeStatusBar implements StatusBar {
  constructor(
    private readonly plugin: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>,
    private readonly android: boolean,
  ) {}

  styleLightContent(): void {
    // The plugin names the style by the background it suits: a dark bar has light text.
    this.plugin.setStyle({ style: Style.Dark }).catch(ignore);
  }

  styleDefault(): void {
    this.plugin.setStyle({ style: Style.Default }).catch(ignore);
  }

  backgroundColorByHexString(color: string): void {
    if (this.android) {
      this.plugin.setBackgroundColor({ color }).catch(ignore);
    }
  }
}

function ignore(): void {
  // The bar keeps its last look.
}
