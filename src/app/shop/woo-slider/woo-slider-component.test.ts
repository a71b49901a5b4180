/*
 * Runs WooSliderComponent in Angular's TestBed with the network, the navigation and the key-value
 * store replaced, and checks what it asks for, renders, stores and opens. Before each test the
 * recording variables are reset and the fakes are wired to write into them. WooProvider itself
 * stays real except for its get method, so the cart button event still travels from the component
 * to the subscriber here. Most tests go through createSlider, which returns once the records have
 * been loaded and rendered; the timing test builds its component itself because it needs fake
 * timers.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NETWORK, Network } from '../../platform/network';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { AppdataService } from '../../services/navigation/appdata-service';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { StoreRecord } from '../store-records';
import { StoreParams, WooProvider } from '../woo-provider';
import { swiperElement } from '../../ui/swiper-element';
import { WooSliderComponent } from './woo-slider-component';


/**
 * One category without children and one with a child, so that the navigation test can show both
 * taking the same path.
 */
const CATEGORIES: StoreRecord[] = [{ id: 15, name: 'Garten', children: [] }, { id: 12, name: 'Kochen', children: [{ id: 40 }] }];

describe('WooSliderComponent', () => {
  let store: MemoryKeyValueStore;
  let connection: Network['type'];
  let asked: string[];
  let toasts: string[];
  let navigated: Array<[string, unknown]>;
  let cartIcons: number;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    connection = 'wifi';
    asked = [];
    toasts = [];
    navigated = [];
    cartIcons = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: NETWORK, useValue: { get type() { return connection; }, onDisconnect: new Subject<void>() } satisfies Network },
        {
          provide: AppdataService,
          useValue: {
            // The address only has to exist, while the route prefix "/" below is what turns
            // "woo-list/15" into the expected "/woo-list/15".
            getAppdata: async () => ({ id: 'a', wordpress_url: 'https://site.example/' }),
            getRoutePrefix: () => '/',
            navigateForwardToRoute: async (route: string, extras: { state: unknown }) => void navigated.push([route, extras.state]),
          },
        },
        { provide: LoginService, useValue: { getLoginData: async () => null, loginStatus: () => new Subject() } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push(text) } },
      ],
    });
    const woo = TestBed.inject(WooProvider);
    vi.spyOn(woo, 'get').mockImplementation(async <T,>(route: string, params?: StoreParams | null) => {
      // The page goes into the log with the route, so a first request reads "products/categories
      // page 1" and a test sees both in one comparison.
      asked.push(route + ' page ' + params?.['page']);
      // A fresh copy for each request, so that changes made to an answer can't reach the constant
      // shared by the tests.
      return structuredClone(CATEGORIES) as T;
    });
    // Subscribed before a slider exists, so that its announcement can't be missed.
    woo.showCartIconEvent().subscribe(() => cartIcons++);
  });

  // Gives the chained promises of load, storage and navigation ten timer turns to finish. It needs
  // real timers: under fake ones its own setTimeout would not fire by itself.
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  async function createSlider(inputs: Record<string, unknown>) {
    await swiperElement();
    const fixture = TestBed.createComponent(WooSliderComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // Inputs must be set before the first detectChanges, since that runs ngOnInit, which reads
      // the route just once.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await settle();
    // The second pass renders the signals that were set while settling; the first one rendered the
    // state before the records came.
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement, slider: fixture.componentInstance };
  }

  it('without a route renders nothing, asks for nothing and sends no event', async () => {
    const { element } = await createSlider({});
    // Waits past the 100 ms delay of the cart button, so that a count of zero means no timer was
    // started, not that it had yet to fire.
    await new Promise((resolve) => setTimeout(resolve, 120));

    expect(element.children).toHaveLength(0);
    expect(asked).toEqual([]);
    expect(cartIcons).toBe(0);
  });

  it('asks for the cart button 100 ms after its start', async () => {
    // Installed before the component is created, so that its setTimeout is already the fake one
    // and 99 and 100 ms can be told apart exactly.
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(WooSliderComponent);
      fixture.componentRef.setInput('route', 'products');
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(99);
      expect(cartIcons).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(cartIcons).toBe(1);
    } finally {
      // Restored even when an expectation fails, because the other tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('makes a category slider of a category route, stores it, and opens every category\'s subcategories', async () => {
    const { element, slider } = await createSlider({ route: 'products/categories' });

    expect(asked).toEqual(['products/categories page 1']);
    expect(element.querySelector('swiper-container.category-slider')).not.toBeNull();
    expect(element.querySelectorAll('swiper-slide')).toHaveLength(2);
    // With nothing stored, the text "null" parses to null and the length check fails, instead of
    // JSON.parse throwing on undefined.
    expect(JSON.parse(store.entries.get('categories_wooslides') ?? 'null')).toHaveLength(2);

    // The first category is opened by a click through the template, the second by calling open
    // directly. Category 12 has a child and 15 has none, yet both must lead to a list filtered by
    // their own id as parent.
    element.querySelector<HTMLElement>('swiper-slide .slide-title')!.click();
    await settle();
    await slider.open(slider.items()![1]);
    expect(navigated.map(([route, state]) => [route, (state as { page: { list_route: string } }).page.list_route])).toEqual([
      ['/woo-list/15', 'products/categories/?parent=15'],
      ['/woo-list/12', 'products/categories/?parent=12'],
    ]);
  });

  it('opens nothing with preventClicks "true"', async () => {
    const { element } = await createSlider({ route: 'products/categories', preventClicks: 'true' });

    for (const part of element.querySelectorAll<HTMLElement>('.slide-image, .slide-title, .description')) {
      part.click();
    }
    await settle();
    expect(navigated).toEqual([]);
  });

  it.each([
    { name: 'a stored copy shows, nothing asked', stored: CATEGORIES, slides: 2, toasts: [] },
    { name: 'without one the placeholder stays with a toast', stored: null, slides: 0, toasts: ['No data available, pull to refresh when you are online.'] },
  ])('offline: $name', async ({ stored, slides, toasts: expected }) => {
    // The type "unknown" counts as offline. The network fake reads this variable through a getter,
    // so setting it after the providers were configured still takes effect.
    connection = 'unknown';
    if (stored) {
      // Written as JSON under the key that the online test finds filled, so the two tests together
      // tie saving and reading to the same place.
      store.entries.set('categories_wooslides', JSON.stringify(stored));
    }
    const { element } = await createSlider({ route: 'products/categories' });

    expect(asked).toEqual([]);
    expect(element.querySelectorAll('swiper-slide')).toHaveLength(slides);
    expect(!!element.querySelector('woo-skeleton-loader')).toBe(!stored);
    expect(toasts).toEqual(expected);
  });
});
