/*
 * Checks the filter modal against an in-memory key-value store and a stubbed store API, from the
 * first category request to the selection handed back on closing. Before each test the shared
 * store, request log, page queue and dismissal list are created afresh, so a test seeds the store
 * or the queue first and opens the modal afterwards. The stub serves queued category pages in
 * order and logs each request. Assertions then read the log, the stored JSON, the dismissal data
 * and the rendered elements.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { AppdataService } from '../../services/navigation/appdata-service';
import { LoginService } from '../../services/core/login-service';
import { AttributeTermGroup, StoreCategory } from '../store-records';
import { StoreParams, WooProvider } from '../woo-provider';
import { WooFilterModalComponent, categoryParams, getAttrClass } from './woo-filter-modal-component';

/**
 * Ids run on from `from`, so pages can be told apart: categories(20, 21) gives ids 21 to 40.
 */
const categories = (count: number, from = 1): StoreCategory[] => Array.from({ length: count }, (_, index) => ({ id: from + index, name: `Kategorie ${from + index}` }));
const TERMS: AttributeTermGroup[] = [{ label: 'Pa Color', name: 'color', options: [{ name: 'Rot', slug: 'rot', taxonomy: 'pa_color', attribute_color: '#c00' }] }];

describe('WooFilterModalComponent', () => {
  let store: MemoryKeyValueStore;
  let requests: Array<{ route: string; params: StoreParams | null }>;
  // Consumed from the front, one entry per category request; an Error entry makes that request
  // fail.
  let categoryPages: Array<StoreCategory[] | Error>;
  let dismissed: unknown[];

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    requests = [];
    categoryPages = [categories(20)];
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: AppdataService, useValue: { getAppdata: async () => ({ id: 'a', wordpress_url: 'https://site.example/' }) } },
        { provide: LoginService, useValue: { getLoginData: async () => null, loginStatus: () => new Subject() } },
        { provide: IonModalToken, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
      ],
    });
    // Only `get` is replaced, so the provider's other methods still run, on the stubbed services
    // above. The spy must be in place before a component is created.
    vi.spyOn(TestBed.inject(WooProvider), 'get').mockImplementation(async <T,>(route: string, params?: StoreParams | null) => {
      // The params are copied because a caller may reuse one object and raise its page, which
      // would change entries already logged. A missing argument is logged as null.
      requests.push({ route, params: params ? { ...params } : null });
      if (route === 'products/attribute-terms') {
        // Cloned so that changes a modal makes to the terms cannot reach the next test through the
        // shared constant.
        return structuredClone(TERMS) as T;
      }
      // Every route other than the terms takes from the queue; once that is used up, the answer is
      // an empty page.
      const page = categoryPages.shift() ?? [];
      if (page instanceof Error) {
        throw page;
      }
      return page as T;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Each zero timeout lets the pending promise chains run on; ten rounds cover loads that await
  // one another. It needs real timers.
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  async function openModal(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(WooFilterModalComponent);
    // Inputs are set before the first detectChanges, so the component's initialisation already
    // sees them. The second detectChanges, after settling, draws what was loaded.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, modal: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it.each([
    { count: 18, shown: false },
    { count: 19, shown: true },
    { count: 20, shown: true },
    { count: 21, shown: false },
  ])('a first page of $count categories shows "Load more...": $shown', async ({ count, shown }) => {
    categoryPages = [categories(count)];
    const { element } = await openModal();

    expect(!!element.querySelector('.load-more')).toBe(shown);
  });

  it('"Load more..." asks for pages 2, 3, ... until an empty one, appends them, keeps the choices, and goes', async () => {
    // Opening takes the first page and "Load more..." the other three: 20 + 20 + 5 = 45
    // categories, and the empty fourth page ends the loop.
    categoryPages = [categories(20), categories(20, 21), categories(5, 41), []];
    const { modal, element, fixture } = await openModal();

    await modal.loadMoreCategories();
    fixture.detectChanges();
    const pages = requests.filter((request) => request.route === 'products/categories').map((request) => request.params?.['page']);
    expect(pages).toEqual([1, 2, 3, 4]);
    expect(modal.filters().categories).toHaveLength(45);
    expect(JSON.parse(store.entries.get('woo_filters') ?? '{}').categories).toHaveLength(45);
    expect(element.querySelector('.load-more')).toBeNull();
    expect(element.querySelector('.cats-loading')).toBeNull();
  });

  // In the failing case pages 1 and 2 are kept, 20 + 20 = 40, and the third request throws. In the
  // endless case page 1 brings 20 and pages 2 to 50 one each, so 20 + 49 = 69. The 60 queued pages
  // exceed the 49 needed, so the limit ends the loop, not an empty page.
  it.each([
    { name: 'a failed page', pages: [categories(20), categories(20, 21), new Error('down')], kept: 40, asked: 3 },
    { name: 'a bridge that never ends, at 50 pages', pages: [categories(20), ...Array.from({ length: 60 }, (_, page) => categories(1, 100 + page))], kept: 69, asked: 50 },
  ])('"Load more..." stops at $name and keeps what it loaded', async ({ pages, kept, asked }) => {
    categoryPages = pages;
    const { modal } = await openModal();

    await modal.loadMoreCategories();
    expect(requests.filter((request) => request.route === 'products/categories')).toHaveLength(asked);
    expect(modal.filters().categories).toHaveLength(kept);
    expect(modal.showCatsLoading()).toBe(false);
  });

  // A leading question mark and space are dropped, and values stay strings: the list's '19'
  // replaces the default number 20.
  it.each([
    { args: undefined, params: { page: 1, per_page: 20 } },
    { args: '? hide_empty=true&parent=0', params: { page: 1, per_page: 20, hide_empty: 'true', parent: '0' } },
    { args: 'per_page=19&bare', params: { page: 1, per_page: '19', bare: undefined } },
  ])('the category request of "$args" is $params', async ({ args, params }) => {
    expect(categoryParams(args)).toEqual(params);
    await openModal({ filterCategoryArgs: args });
    expect(requests.find((request) => request.route === 'products/categories')?.params).toEqual(params);
  });

  it('asks for the terms of the list\'s category, else without parameters of its own', async () => {
    await openModal({ listCategory: '12,15' });
    await openModal();

    expect(requests.filter((request) => request.route === 'products/attribute-terms').map((request) => request.params)).toEqual([{ category: '12,15' }, null]);
  });

  it('a chip tapped twice leaves an empty list; Apply stores and returns the selection; the next opening shows it without asking', async () => {
    const { modal } = await openModal();
    const [first, second] = modal.filters().categories!;
    // The selection goes from [1] to [1, 2] and, on the second tap of the first chip, to [2].
    modal.categoryChange(first);
    modal.categoryChange(second);
    modal.categoryChange(first);
    modal.attributeChange(modal.filters().attributes![0].options[0]);
    modal.sortChange(0);
    await modal.applyFilters();

    // Terms are stored as slugs under their taxonomy, categories as ids.
    const applied = { categories: [2], pa_color: ['rot'], sortBy: expect.objectContaining({ orderby: 'price', order: 'ASC', selected: true }) };
    expect(dismissed).toEqual([{ selection: applied }]);
    expect(JSON.parse(store.entries.get('woo_saved_filter_values') ?? 'null')).toEqual(applied);

    requests = [];
    // Same TestBed, hence the same store: the second modal must find both its filters and its
    // selection there.
    const { modal: again } = await openModal();
    expect(requests).toEqual([]);
    expect(again.currentFilters()).toEqual(applied);
    expect(again.filters().categories!.filter((category) => category.selected).map((category) => category.id)).toEqual([2]);
    // Category 2 is the only one selected; tapping it off leaves an empty array, not a missing
    // key.
    again.categoryChange(again.filters().categories![1]);
    expect(again.currentFilters().categories).toEqual([]);
  });

  it('the close button returns the selection applied before; Clear, then close, returns none', async () => {
    store.entries.set('woo_saved_filter_values', JSON.stringify({ categories: [7] }));
    const { modal } = await openModal();
    // Chosen but not applied, so category 1 must not appear in what closing returns.
    modal.categoryChange(modal.filters().categories![0]);
    await modal.dismiss();
    expect(dismissed).toEqual([{ selection: { categories: [7] } }]);

    await modal.clearFilters();
    expect(store.entries.has('woo_saved_filter_values')).toBe(false);
    expect(modal.currentFilters()).toEqual({});
    await modal.dismiss();
    // A null selection is still an answer: the opener checks only that `selection` is present, and
    // returns undefined when the modal closed without such data.
    expect(dismissed[1]).toEqual({ selection: null });
  });

  it('Clear, changes, then Apply stores only the new changes', async () => {
    store.entries.set('woo_saved_filter_values', JSON.stringify({ categories: [7], pa_color: ['rot'] }));
    // Opening uses up the first page. The second is there for a reload after Clear, since an empty
    // answer would leave no chip at index 2.
    categoryPages = [categories(20), categories(20)];
    const { modal } = await openModal();
    await modal.clearFilters();
    modal.categoryChange(modal.filters().categories![2]);
    await modal.applyFilters();

    expect(dismissed).toEqual([{ selection: { categories: [3] } }]);
  });

  it.each([
    { label: 'Pa Color', css: 'pa-color-filter' },
    { label: 'Size', css: 'size-filter' },
  ])('the section class of "$label" is $css', ({ label, css }) => {
    expect(getAttrClass(label)).toBe(css);
  });
});
