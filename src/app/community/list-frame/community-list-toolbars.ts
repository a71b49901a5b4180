import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { IonToolbar } from '../../ui/ionic-common';
import { SearchbarFocusDirective } from '../../ui/searchbar-focus-directive';

/** One choice of a community list's filter; `name` is the translation key of its label. */
export interface ListSegment {
  id: number;
  name: string;
}

/**
 * The toolbars under a community list's header: the search field, which reports 1000 ms after the last
 * keystroke, or else the filter, a select that starts without a choice and shows "Filter".
 */
@Component({
  selector: 'app-bp-list-toolbars',
  imports: [TranslatePipe, IonToolbar, IonSearchbar, SearchbarFocusDirective, IonSelect, IonSelectOption],
  template: `
    @if (showSearch()) {
      <ion-toolbar class="bp-search">
        <ion-searchbar appSearchbarFocus [placeholder]="'Search' | translate" [debounce]="1000" (ionInput)="search.emit($event.detail.value)"></ion-searchbar>
      </ion-toolbar>
    } @else if (showSegments() && segments().length) {
      <ion-toolbar class="bp-filter">
        <ion-select
          [value]="choice()"
          [placeholder]="'Filter' | translate"
          [okText]="'OK' | translate"
          [cancelText]="'Cancel' | translate"
          [attr.aria-label]="'Filter' | translate"
          (ionChange)="filter.emit(+$event.detail.value)"
        >
          @for (segment of segments(); track segment.id) {
            <ion-select-option [value]="segment.id">{{ segment.name | translate }}</ion-select-option>
          }
        </ion-select>
      </ion-toolbar>
    }
  `,
  styles: `
    ion-select {
      min-height: 44px;
      padding: 0 16px;
      /* The prompt stands on the toolbar's colour: faded, it would be hard to read. */
      --placeholder-color: currentColor;
      --placeholder-opacity: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityListToolbars {
  readonly showSearch = input(false);
  readonly showSegments = input(true);
  readonly segments = input<ListSegment[]>([]);
  readonly choice = input<number | undefined>(undefined);
  readonly search = output<string | null | undefined>();
  readonly filter = output<number>();
}
