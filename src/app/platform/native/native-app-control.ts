import type { AppPlugin } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';
import type { AppControl } from '../app-control';

/**
 * The app's lifecycle from the phone. While the back button has a listener, the shell hands each press
 * to the web view as a `backbutton` event on the document as well, which the screen framework's own back
 * navigation follows; so nothing is dispatched here.
 */
export class NativeAppControl implements AppControl {
  readonly backButton: Observable<void>;
  readonly resume: Observable<void>;
  readonly pause: Observable<void>;

  constructor(private readonly plugin: Pick<AppPlugin, 'addListener' | 'exitApp'>) {
    const presses = new Subject<void>();
    const resumes = new Subject<void>();
    const pauses = new Subject<void>();
    void plugin.addListener('backButton', () => presses.next());
    void plugin.addListener('resume', () => resumes.next());
    void plugin.addListener('pause', () => pauses.next());
    this.backButton = presses.asObservable();
    this.resume = resumes.asObservable();
    this.pause = pauses.asObservable();
  }

  exitApp(): void {
    void this.plugin.exitApp();
  }
}
