import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PAGE_UNAVAILABLE_TEXT } from '../services/navigation/route-paths';

/**
 * Stands where a page places one of the shop's lists or its account until this build has them: the
 * reader learns why the place is empty instead of seeing a page with its header alone.
 */
@Component({
  selector: 'app-shop-unavailable',
  imports: [TranslatePipe],
  template: `<p class="shop-unavailable ion-padding">{{ text | translate }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopUnavailableComponent {
  readonly text = PAGE_UNAVAILABLE_TEXT;
}
