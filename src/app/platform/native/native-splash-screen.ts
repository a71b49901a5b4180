import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashScreen } from '../splash-screen';

export class NativeSplashScreen implements SplashScreen {
  constructor(private readonly plugin: Pick<SplashScreenPlugin, 'hide'>) {}

  hide(): void {
    // A launch image that cannot be hidden goes by the timeout of the shell's settings.
    this.plugin.hide().catch(() => undefined);
  }
}
