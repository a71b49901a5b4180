import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { DEVICE } from '../platform/device';
import { STATUS_BAR } from '../platform/status-bar';
import { AppData } from '../services/app-data';
import { designStyles } from './design-styles';

/** Puts the app data's design on the page: body classes, the style element's text and the status bar. */
@Injectable({ providedIn: 'root' })
export class AppDesignService {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly device = inject(DEVICE);
  private readonly statusBar = inject(STATUS_BAR);

  /** Adds the design's body classes and gives the style element's content; nothing without a design. */
  loadCustomStyles(appData: AppData): SafeHtml | null {
    const design = appData.meta?.design;
    if (!design) {
      return null;
    }
    const body = document.body.classList;
    if (design.app_design) {
      body.add(design.app_design);
    }
    if (design.fonts?.body) {
      body.add('body-font-' + design.fonts.body);
    }
    if (design.fonts?.headings) {
      body.add('headings-font-' + design.fonts.headings);
    }
    // The design comes from the app's own configuration, so its style sheet is rendered as it is.
    return this.sanitizer.bypassSecurityTrustHtml(designStyles(design));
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
