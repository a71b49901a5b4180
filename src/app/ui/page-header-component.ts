import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from './ionic-common';

/**
 * The header of the content pages: back and menu buttons at the start (or at the end when the menu
 * opens from the right; none on a page that leads on by its own buttons, such as the intro), the
 * packaged logo or the page title, and the page's own buttons at the end.
 * Further toolbars (search bar, segments) are projected below it.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle],
  template: `
    <ion-header [class]="headerClasses()">
      <ion-toolbar>
        @if (!hideNavButtons()) {
          <ion-buttons [slot]="menuSlot()">
            <ion-back-button></ion-back-button>
            <ion-menu-button menu="side-menu"></ion-menu-button>
          </ion-buttons>
        }
        @if (showLogo()) {
          <img class="header-logo" src="./assets/header-logo.png" alt="" />
        } @else {
          <!-- The title may carry entities and markup from the site; it is sanitised as usual. -->
          <ion-title [innerHTML]="title()"></ion-title>
        }
        <ion-buttons slot="end">
          <ng-content select="[headerEnd]"></ng-content>
        </ion-buttons>
      </ion-toolbar>
      <ng-content></ng-content>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }
    /* Ionic shows the back button only in a header that is a page's direct child; this one sits a level deeper. */
    :host-context(.can-go-back) ion-back-button {
      display: block;
    }
    .header-logo {
      display: block;
      max-height: 36px;
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  readonly title = input('');
  readonly headerClasses = input('');
  readonly menuSlot = input<'start' | 'end'>('start');
  readonly showLogo = input(false);
  readonly hideNavButtons = input(false);
}
