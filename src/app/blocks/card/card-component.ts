/*
 * Shows a block of app data as an Ionic card and opens a page on a tap. The plain texts go through
 * the translate pipe in the template, while the HTML content is translated in code once, when the
 * component starts, and bound through innerHTML. A tap anywhere on the card runs openPage, which
 * resolves the link as a slug and does nothing when no page matches.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle } from '../../ui/ionic-common';
import { AppdataService } from '../../services/navigation/appdata-service';
import { translatedText } from '../translated-text';

/** A card block: image, subtitle, title and the app data's HTML; a tap opens the page its link names. */
@Component({
  selector: 'app-card',
  imports: [TranslatePipe, IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonCardContent],
  template: `
    <ion-card class="block-card" [class]="blockClass() ?? ''" (click)="openPage()">
      @if (featuredImage(); as image) {
        <img class="card-image" [src]="image" alt="" />
      }
      <ion-card-header>
        <ion-card-subtitle>{{ subtitle() ?? '' | translate }}</ion-card-subtitle>
        <ion-card-title>{{ text() ?? '' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content [innerHTML]="safeHtmlContent"></ion-card-content>
    </ion-card>
  `,
  styles: `
    .card-image {
      display: block;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardComponent implements OnInit {
  private readonly appdataService = inject(AppdataService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly translate = inject(TranslateService);

  readonly content = input<string>();
  readonly featuredImage = input<string>();
  readonly subtitle = input<string>();
  readonly text = input<string>();
  readonly link = input<string>();
  readonly blockClass = input<string>();

  /** The app data's own HTML, trusted so that it renders as the builder made it. */
  safeHtmlContent: SafeHtml = '';

  /**
   * Runs once, after the first inputs are set. The translation comes before the bypass because the
   * lookup needs the plain string, and without the bypass Angular would strip inline styles from
   * the bound HTML.
   */
  ngOnInit(): void {
    this.safeHtmlContent = this.sanitizer.bypassSecurityTrustHtml(translatedText(this.translate, this.content()));
  }

  /**
   * The link counts as a slug only; unlike the button block, an address is not searched for in the
   * menus.
   */
  openPage(): void {
    const link = this.link();
    const item = link ? this.appdataService.getPageBySlug(link) : undefined;
    if (item) {
      // The template's click handler waits for nothing, so a failed navigation is caught here and
      // would otherwise surface as an unhandled rejection.
      this.appdataService.navigateForwardToPage(item).catch((failure) => console.warn('Could not open the page', failure));
    }
  }
}
