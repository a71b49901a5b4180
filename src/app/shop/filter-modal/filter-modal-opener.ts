import { DestroyRef, Injectable, inject } from '@angular/core';
import { presentingElement } from '../../services/core/card-modal';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { FilterModalResult } from '../list/filter-selection';

/**
 * Opens the filter modal over the current page, its code loaded on first use, and yields what it
 * applied; nothing when it was swiped away. A list that goes while the modal is open takes it along.
 */
@Injectable({ providedIn: 'root' })
export class FilterModalOpener {
  private readonly overlays = inject(OverlayControllers);

  async open(listCategory: string | undefined, filterCategoryArgs: string | undefined, owner: DestroyRef): Promise<FilterModalResult | undefined> {
    const [{ WooFilterModalComponent }, modalCtrl] = await Promise.all([import('./woo-filter-modal-component'), this.overlays.modal()]);
    const modal = await modalCtrl.create({
      component: WooFilterModalComponent,
      componentProps: { listCategory, filterCategoryArgs },
      cssClass: 'woo-filter-modal',
      presentingElement: presentingElement(),
    });
    const stop = owner.onDestroy(() => void modal.dismiss());
    await modal.present();
    const { data } = await modal.onWillDismiss<FilterModalResult>();
    stop();
    return data && typeof data === 'object' && 'selection' in data ? data : undefined;
  }
}
