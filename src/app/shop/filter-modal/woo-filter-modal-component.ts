import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonSpinner, IonTitle, IonToolbar,
} from '../../ui/ionic-common';
import { StorageService } from '../../services/core/storage-service';
import { failureStatus } from '../../services/core/failure-text';
import { FilterModalResult, FilterSelection, SortOption } from '../list/filter-selection';
import { WooSkeletonLoaderComponent } from '../skeleton/woo-skeleton-loader-component';
import { AttributeTerm, AttributeTermGroup, StoreCategory } from '../store-records';
import { StoreParams, WooProvider } from '../woo-provider';

const FILTERS = 'woo_filters';
const SAVED_FILTER_VALUES = 'woo_saved_filter_values';
/** "Load more..." asks for at most this many category pages in all: a bridge that never ends stops there. */
const MAX_CATEGORY_PAGES = 50;

/** The choices the modal shows, with the chips' `selected` marks. */
export interface FilterChoices {
  sortOptions?: SortOption[];
  categories?: StoreCategory[];
  attributes?: AttributeTermGroup[];
}

const SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Price: Low to High', orderby: 'price', order: 'ASC' },
  { label: 'Price: High to Low', orderby: 'price', order: 'DESC' },
  { label: 'Popularity', orderby: 'popularity', order: 'DESC' },
  { label: 'Newest First', orderby: 'date', order: 'DESC' },
  { label: 'Oldest First', orderby: 'date', order: 'ASC' },
];

/** The group's section class: its label with dashes for spaces, in lower case, and "-filter". */
export function getAttrClass(label: string): string {
  return label.replaceAll(' ', '-').toLowerCase() + '-filter';
}

/** The category request's query: page 1 of 20, then the list's own pairs ("?a=1&b=2"), which may replace both. */
export function categoryParams(filterCategoryArgs: string | undefined): StoreParams {
  const params: StoreParams = { page: 1, per_page: 20 };
  if (!filterCategoryArgs) {
    return params;
  }
  for (const pair of filterCategoryArgs.trim().replace(/^\?\s*/, '').split('&')) {
    if (!pair) {
      continue;
    }
    const [name, value] = pair.split('=');
    params[name] = value;
  }
  return params;
}

/**
 * The modal in which the user orders and narrows a product list: one order, categories and attribute
 * terms. Its choices and the applied selection are kept, so the next opening starts where the last
 * ended; it closes with the applied selection and changes no list itself.
 */
@Component({
  selector: 'woo-filter-modal',
  imports: [
    TranslatePipe, WooSkeletonLoaderComponent, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonLabel,
    IonSelect, IonSelectOption, IonChip, IonSpinner, IonFooter, IonGrid, IonRow, IonCol,
  ],
  templateUrl: './woo-filter-modal-component.html',
  styleUrl: './woo-filter-modal-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WooFilterModalComponent implements OnInit {
  private readonly wooProvider = inject(WooProvider);
  private readonly storage = inject(StorageService);
  private readonly translate = inject(TranslateService);
  // Not named "modal": Ionic sets that property on the component it shows in a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  readonly listCategory = input<string>();
  readonly filterCategoryArgs = input<string>();

  readonly title = this.translate.instant('Filter');
  readonly catLimit = 20;
  catParams: StoreParams = {};
  readonly filters = signal<FilterChoices>({});
  readonly currentFilters = signal<FilterSelection>({});
  readonly moreCatsLoaded = signal(false);
  readonly showCatsLoading = signal(false);

  readonly getAttrClass = getAttrClass;

  ngOnInit(): void {
    this.catParams = categoryParams(this.filterCategoryArgs());
    void this.getFilters();
    void this.getCurrentFilters();
  }

  async getFilters(): Promise<void> {
    const stored = await this.storage.get<FilterChoices>(FILTERS);
    if (stored) {
      this.filters.set(stored);
      this.loadMoreBtn();
      return;
    }
    this.filters.set({ sortOptions: SORT_OPTIONS.map((option) => ({ ...option, label: this.translate.instant(option.label) })) });
    this.moreCatsLoaded.set(false);
    await Promise.all([this.getCategories(), this.getAttributes()]);
  }

  async getCurrentFilters(): Promise<void> {
    this.currentFilters.set({});
    const stored = await this.storage.get<FilterSelection>(SAVED_FILTER_VALUES);
    if (stored) {
      this.currentFilters.set(stored);
    }
  }

  async getCategories(): Promise<void> {
    try {
      const categories = await this.wooProvider.get<StoreCategory[]>('products/categories', this.catParams);
      this.filters.update((filters) => ({ ...filters, categories: Array.isArray(categories) ? categories : [] }));
      this.loadMoreBtn();
    } catch (failure) {
      console.warn('The filter\'s categories could not be loaded, status', failureStatus(failure));
    }
  }

  async getAttributes(): Promise<void> {
    const category = this.listCategory();
    try {
      const groups = await this.wooProvider.get<AttributeTermGroup[]>('products/attribute-terms', category ? { category } : null);
      this.filters.update((filters) => ({ ...filters, attributes: Array.isArray(groups) ? groups : [] }));
    } catch (failure) {
      console.warn('The filter\'s attribute terms could not be loaded, status', failureStatus(failure));
      this.filters.update((filters) => ({ ...filters, attributes: [] }));
    }
  }

  /** "Load more..." shows only while the first page held 19 or 20 categories, once per opening. */
  loadMoreBtn(): void {
    const count = this.filters().categories?.length;
    if (count !== undefined && (count > 20 || count < 19)) {
      this.moreCatsLoaded.set(true);
    }
  }

  /** Pages 2, 3, ... until one comes back empty or fails (or the page limit), then the choices are kept. */
  async loadMoreCategories(): Promise<void> {
    this.catParams['page'] = 2;
    this.moreCatsLoaded.set(true);
    this.showCatsLoading.set(true);
    try {
      while (Number(this.catParams['page']) <= MAX_CATEGORY_PAGES) {
        const page = await this.wooProvider.get<StoreCategory[]>('products/categories', this.catParams);
        if (!Array.isArray(page) || !page.length) {
          break;
        }
        this.filters.update((filters) => ({ ...filters, categories: [...(filters.categories ?? []), ...page] }));
        this.catParams['page'] = Number(this.catParams['page']) + 1;
      }
    } catch (failure) {
      console.warn('More categories could not be loaded, status', failureStatus(failure));
    } finally {
      this.showCatsLoading.set(false);
    }
    await this.storage.set(FILTERS, this.filters());
  }

  categoryChange(category: StoreCategory): void {
    category.selected = !category.selected;
    this.currentFilters.update((current) => ({ ...current, categories: toggled(current.categories, category.id) }));
    this._marksChanged();
  }

  attributeChange(term: AttributeTerm): void {
    term.selected = !term.selected;
    this.currentFilters.update((current) => ({ ...current, [term.taxonomy]: toggled(current[term.taxonomy] as string[] | undefined, term.slug) }));
    this._marksChanged();
  }

  sortChange(index: unknown): void {
    const options = this.filters().sortOptions ?? [];
    const option = options[Number(index)];
    if (!option) {
      return;
    }
    option.selected = true;
    this.currentFilters.update((current) => ({ ...current, sortBy: option }));
  }

  /** The sort option on show, by its place among the options. */
  sortIndex(): number | undefined {
    const chosen = this.currentFilters().sortBy;
    const index = (this.filters().sortOptions ?? []).findIndex((option) => option.orderby === chosen?.orderby && option.order === chosen?.order);
    return index < 0 ? undefined : index;
  }

  async applyFilters(): Promise<void> {
    await this.storage.set(SAVED_FILTER_VALUES, this.currentFilters());
    await this.storage.set(FILTERS, this.filters());
    await this.dismiss();
  }

  async clearFilters(): Promise<void> {
    this.currentFilters.set({});
    this.filters.set({});
    this.catParams['page'] = 1;
    await Promise.all([this.storage.remove(FILTERS), this.storage.remove(SAVED_FILTER_VALUES)]);
    await this.getFilters();
  }

  /** Closes with the selection applied last; what changed since then is dropped. */
  async dismiss(): Promise<void> {
    const selection = await this.storage.get<FilterSelection>(SAVED_FILTER_VALUES);
    await this.modalElement?.dismiss({ selection } satisfies FilterModalResult);
  }

  /** The chips read their marks from the records: a new record makes the page look again. */
  private _marksChanged(): void {
    this.filters.update((filters) => ({ ...filters }));
  }
}

/** The list with the value taken out when it holds it, else added at its end. */
function toggled<T>(list: T[] | undefined, value: T): T[] {
  if (!list) {
    return [value];
  }
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}
