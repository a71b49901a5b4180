import { ElementRef, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { WINDOW_MESSAGING, WindowMessage } from '../../platform/window-messaging';
import { isFromFrame } from './frame-messages';

/**
 * The iframe page's ear for window messages. A message gets through only while the page listens,
 * when it comes from the page's own frame's window and from the origin the app loaded there, and
 * when the page is not inside a hidden tabs page. Made in the page's injection context.
 */
export class FrameListener {
  private readonly windowMessaging = inject(WINDOW_MESSAGING);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private subscription: Subscription | null = null;

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    private readonly onMessage: (data: unknown) => void,
  ) {}

  get listening(): boolean {
    return this.subscription !== null;
  }

  listen(): void {
    this.subscription ??= this.windowMessaging.messages.subscribe((message) => this._receive(message));
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private _receive(message: WindowMessage): void {
    if (!this.subscription || !isFromFrame(message, this.frame())) {
      return;
    }
    if (this.host.nativeElement.closest('app-tabs')?.classList.contains('ion-page-hidden')) {
      return;
    }
    this.onMessage(message.data);
  }
}
