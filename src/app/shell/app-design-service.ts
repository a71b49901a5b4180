import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DEVICE } from '../platform/device';
import { STATUS_BAR } from '../platform/status-bar';
import { AppData } from '../services/core/app-data';
import { designClassNames, designStyles } from './design-styles';

const STYLE_ELEMENT_ID = 'crv-design-styles';

/** Puts the app data's design on the page: body classes, the style element's text and the status bar. */
@Injectable({ providedIn: 'root' })
export class AppDesignService {
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DEVICE);
  private readonly statusBar = inject(STATUS_BAR);

  /**
   * Adds the design's body classes and puts its style sheet into the page; nothing without a design.
   * The sheet goes in as a style element's text, so the app data's CSS can never become markup.
   */
  loadCustomStyles(appData: AppData): void {
    const design = appData.meta?.design;
    if (!design) {
      return;
    }
    this.document.body.classList.add(...designClassNames(design));
    let element = this.document.getElementById(STYLE_ELEMENT_ID);
    if (!element) {
      element = this.document.createElement('style');
      element.id = STYLE_ELEMENT_ID;
      this.document.head.appendChild(element);
    }
    element.textContent = designStyles(design);
  }

  doStatusBar(appData: AppData): void {
    const light = appData.meta?.light_status_bar;
    if (light === true || light === 1) {
      this.statusBar.styleLightContent();
    } else {
      this.statusBar.styleDefault();
    }
    const background = appData.meta?.design?.status_bar_bkg;
    if (this.device.platform === 'android' && background) {
      this.statusBar.backgroundColorByHexString(background);
    }
  }
}
