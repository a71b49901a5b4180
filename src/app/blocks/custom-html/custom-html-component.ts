import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineIonCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js';
import { TranslateService } from '@ngx-translate/core';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { translatedText } from '../translated-text';

/** The app data's HTML may use the controls' own elements, which no template of the app defines then. */
function defineHtmlControls(): void {
  for (const define of [defineIonCard, defineIonCardHeader, defineIonCardTitle, defineIonCardSubtitle, defineIonCardContent, defineIonButton, defineIonIcon]) {
    define();
  }
}

/** A piece of the app data's HTML, shown as the builder made it (styles, controls and packaged images included). */
@Component({
  selector: 'app-custom-html',
  template: `<div class="custom-html" [class]="blockClass() ?? ''" [innerHTML]="safeHtmlCustomHtmlContent"></div>`,
  styles: `
    .custom-html {
      padding: 0 16px;
    }
    .custom-html ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomHtmlComponent implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly translate = inject(TranslateService);

  readonly customHtmlContent = input<string>();
  readonly blockClass = input<string>();

  /** Trusted: the HTML is the app's own configuration, not what visitors wrote. */
  safeHtmlCustomHtmlContent: SafeHtml = '';

  ngOnInit(): void {
    defineHtmlControls();
    this.safeHtmlCustomHtmlContent = this.sanitizer.bypassSecurityTrustHtml(translatedText(this.translate, this.customHtmlContent()));
  }
}
