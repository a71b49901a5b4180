import { ElementRef, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { WindowMessage } from '../../platform/window-messaging';
import { FrameChannel } from './frame-channel';

/**
 * The iframe page's ear for window messages. A message gets through only while the page listens,
 * when it comes from the page's own frame's window and from the site's origin, and when the page
 * is not inside a hidden tabs page. Made in the page's injection context.
 */
export class FrameListener {
  private readonly channel = inject(FrameChannel);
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
    this.subscription ??= this.channel.messages.subscribe((message) => this._receive(message));
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private _receive(message: WindowMessage): void {
    if (!this.subscription) {
      return;
    }
    const sender = this.channel.sender(message, this.frame());
    if (sender === 'foreign') {
      // The page stays on screen; what it posts may hold anything, so only its origin is told.
      console.warn(`A message of the page in the frame is ignored: ${message.origin} is not the site's origin`);
      return;
    }
    if (sender !== 'site' || this.host.nativeElement.closest('app-tabs')?.classList.contains('ion-page-hidden')) {
      return;
    }
    this.onMessage(message.data);
  }
}
