import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shell of this customer's app. The builder service writes the app id and the name under
 * which the stores and the phone list the app, as it writes the store build's settings.
 */
const config: CapacitorConfig = {
  appId: 'de.exampleverein.app',
  appName: 'Example Verein',
  // The store build, as `ng build` writes it.
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides the launch image itself, once its first screen is there.
    SplashScreen: { launchAutoHide: false },
    // How a notification shows while the app is open.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The app's HTTP goes through the web view; only its native client on iOS goes through the shell.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
