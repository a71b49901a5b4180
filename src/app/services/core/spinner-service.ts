import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The longest the spinner of the app's forms stays, whatever happens to the work it waits for. */
const SPINNER_LIMIT_MS = 10000;

/** What one caller of the loading overlay asks for. */
export interface SpinnerOptions {
  /** The caller's own limit: its request closes by itself after this many milliseconds. */
  limitMs?: number;
  /** A class the overlay carries while every open request asks for it. */
  cssClass?: string;
  /** The overlay dims the page behind it while any open request asks for that. */
  backdrop?: boolean;
}

/** One caller's open request for the loading overlay. */
export interface SpinnerRequest {
  /** Settles once the overlay is on screen, or once it will not be shown. */
  readonly shown: Promise<void>;
  /** Ends this request, once; the overlay goes when no other request is open. */
  close(): void;
  /** False once closed, by its caller or by its limit. */
  isOpen(): boolean;
}

/**
 * The one owner of the loading overlay, without backdrop, for work the user waits for. It counts
 * the open requests of its callers (the forms, the iframe page, the media player): the overlay
 * comes with the first and goes with the last, so one caller's end never hides what another
 * still waits for, and an overlay made after every request closed is never shown.
 */
@Injectable({ providedIn: 'root' })
export class SpinnerService {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly openRequests = new Set<OpenRequest>();
  private overlay: HTMLIonLoadingElement | null = null;
  /** The class the overlay carries now. */
  private overlayClass: string | null = null;
  private making: Promise<void> | null = null;
  /** The forms' requests, oldest first: each `show` opens one, each `hide` ends the oldest. */
  private readonly formRequests: SpinnerRequest[] = [];

  /** Opens a request of a caller; the overlay shows while any request is open. */
  request(options: SpinnerOptions = {}): SpinnerRequest {
    const entry: OpenRequest = { cssClass: options.cssClass, backdrop: !!options.backdrop, limit: undefined };
    this.openRequests.add(entry);
    if (options.limitMs !== undefined) {
      entry.limit = setTimeout(() => this._close(entry), options.limitMs);
    }
    const shown = this._update();
    return { shown, close: () => this._close(entry), isOpen: () => this.openRequests.has(entry) };
  }

  /**
   * A form's spinner, gone after ten seconds at the latest. Shows and hides pair up in order, so
   * the overlay stays until every form that showed it has hidden it (or reached its limit).
   */
  async show(): Promise<void> {
    const request = this.request({ limitMs: SPINNER_LIMIT_MS });
    this.formRequests.push(request);
    await request.shown;
  }

  async hide(): Promise<void> {
    this.formRequests.shift()?.close();
  }

  private _close(entry: OpenRequest): void {
    if (!this.openRequests.delete(entry)) {
      return;
    }
    clearTimeout(entry.limit);
    this._update().catch(() => undefined);
  }

  /** Brings the overlay in line with the open requests. */
  private _update(): Promise<void> {
    if (this.openRequests.size === 0) {
      const overlay = this.overlay;
      this.overlay = null;
      overlay?.dismiss().catch(() => undefined);
      return Promise.resolve();
    }
    if (this.overlay) {
      this.overlay.showBackdrop = this._backdrop();
      this._applyClasses(this.overlay);
      return Promise.resolve();
    }
    this.making ??= this._make().finally(() => (this.making = null));
    return this.making;
  }

  private async _make(): Promise<void> {
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await this.loadingCtrl.create({ showBackdrop: this._backdrop() });
    } catch (failure) {
      console.warn('The loading overlay cannot be shown', failure);
      return;
    }
    if (this.openRequests.size === 0) {
      // Every request closed while the overlay was being made: it is not wanted.
      overlay.remove();
      return;
    }
    this.overlay = overlay;
    this.overlayClass = null;
    overlay.showBackdrop = this._backdrop();
    this._applyClasses(overlay);
    overlay.onDidDismiss().then(() => {
      if (this.overlay === overlay) {
        this.overlay = null;
      }
    });
    await overlay.present();
  }

  private _backdrop(): boolean {
    return [...this.openRequests].some((entry) => entry.backdrop);
  }

  /** A class stays on the overlay only while every open request asks for it. */
  private _applyClasses(overlay: HTMLIonLoadingElement): void {
    const asked = new Set([...this.openRequests].map((entry) => entry.cssClass));
    const wanted = asked.size === 1 ? ([...asked][0] ?? null) : null;
    if (wanted === this.overlayClass) {
      return;
    }
    if (this.overlayClass) {
      overlay.classList.remove(this.overlayClass);
    }
    if (wanted) {
      overlay.classList.add(wanted);
    }
    this.overlayClass = wanted;
  }
}

interface OpenRequest {
  cssClass: string | undefined;
  backdrop: boolean;
  limit: ReturnType<typeof setTimeout> | undefined;
}
