import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ExpiredLoginRetry } from '../../content/expired-login';
import { ListParams, PostService } from '../../content/post-service';
import { SitePost } from '../../content/site-post';
import { ConnectionType } from '../../platform/device-profile';
import { AppdataService } from '../../services/navigation/appdata-service';
import { ToastService } from '../../services/core/toast-service';
import { CvSliderComponent } from './cv-slider-component';
import { FakeNetwork, MemoryKeyValueStore, provideNetwork, provideStore } from '../../testing/platform-fakes';

const SITE = 'https://site.example/';
const POSTS = SITE + 'wp-json/wp/v2/posts';
/**
 * The title and link follow from the id, so post(7) made twice is equal and can serve as both the
 * tapped item and the expected one.
 */
const post = (id: number): SitePost => ({ id, title: { rendered: 'Beitrag ' + id }, link: SITE + '?p=' + id });

describe('CvSliderComponent', () => {
  let store: MemoryKeyValueStore;
  let requests: { url: string; params: ListParams }[];
  let toasts: string[];
  let navigations: { route: string; extras: unknown }[];

  // Without arguments the device is on wifi and the download yields two posts. The answer is
  // untyped, so the same fake can also return categories.
  function setUp(connection: ConnectionType = 'wifi', answer: unknown[] = [post(1), post(2)]) {
    store = new MemoryKeyValueStore();
    requests = [];
    toasts = [];
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideStore(store),
        provideNetwork(new FakeNetwork(connection)),
        {
          provide: PostService,
          useValue: {
            download: async (url: string, params: ListParams) => {
              // The component keeps one parameter record and reuses it, so the fake stores a copy;
              // otherwise a later change would also alter the requests recorded earlier.
              requests.push({ url, params: { ...params } });
              // Each download gets its own copy of the answer, so nothing the component does to
              // its items can reach the test's data.
              return structuredClone(answer);
            },
          },
        },
        {
          provide: AppdataService,
          useValue: {
            getAppdata: async () => ({ wordpress_url: SITE }),
            getRoutePrefix: () => '/tabs/',
            // Only records the target; no router takes part.
            navigateForwardToRoute: async (route: string, extras: unknown) => void navigations.push({ route, extras }),
          },
        },
        { provide: ExpiredLoginRetry, useValue: { shouldRetry: () => false } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      ],
    });
  }

  async function create(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CvSliderComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // Inputs are set before the first detectChanges, because ngOnInit reads the route once to
      // load the list.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    // Loading is started in ngOnInit without being awaited, so the test gives the download and the
    // store write 20 ms to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return fixture.componentInstance;
  }

  it('loads the first page without a cache buster and keeps the copy under the slider key', async () => {
    setUp();
    const slider = await create({ route: POSTS });
    expect(requests).toEqual([{ url: POSTS, params: { page: '1' } }]);
    expect(slider.items()).toEqual([post(1), post(2)]);
    // The expected key is the last ten characters of the route, "p/v2/posts", followed by
    // "_slides".
    expect(JSON.parse((await store.get('p/v2/posts_slides')) ?? 'null')).toEqual([post(1), post(2)]);
  });

  it.each([
    { why: 'a post opens its details without comments', inputs: {}, route: '/tabs/single-post/7', state: { post: post(7) } },
    {
      why: 'a post of a web-page slider opens its web page',
      inputs: { wp: 'true' },
      route: '/tabs/iframe/7',
      state: { page: { page_id: 7, title: 'Beitrag 7', url: SITE + '?p=7' } },
    },
  ])('$why', async ({ inputs, route, state }) => {
    setUp();
    const slider = await create({ route: POSTS, ...inputs });
    await slider.slideTapped(post(7));
    expect(navigations).toEqual([{ route, extras: { state } }]);
  });

  it('a category slider opens the tapped category\'s posts', async () => {
    setUp('wifi', [{ id: 3, name: 'Termine' }]);
    // The query of the categories route must not carry over: per_page=5 is absent from the
    // list_route expected below, which has only categories=3.
    const slider = await create({ route: SITE + 'wp-json/wp/v2/categories?per_page=5', categories: 'true' });
    expect(slider.sliderKind()).toBe('category-slider');
    await slider.slideTapped({ id: 3, name: 'Termine' });
    expect(navigations).toEqual([
      { route: '/tabs/post-list/3', extras: { state: { page: { title: 'Termine', list_route: POSTS + '?categories=3', page_id: 3 } } } },
    ]);
  });

  it.each([
    { why: 'with a stored copy shows it', stored: [post(5)], items: [post(5)], toasts: [] },
    { why: 'without one says so and shows nothing', stored: null, items: undefined, toasts: ['No data available, pull to refresh when you are online.'] },
  ])('offline, a slider $why', async ({ stored, items, toasts: said }) => {
    setUp('none');
    if (stored) {
      // The route ends in "gories=156", which gives this key. The copy has to be there before the
      // component is created.
      await store.set('gories=156_slides', JSON.stringify(stored));
    }
    const slider = await create({ route: POSTS + '?order=asc&categories=156' });
    // Without a copy the items stay undefined, which differs from the empty list of a site that
    // answered with no posts.
    expect(slider.items()).toEqual(items);
    expect(toasts).toEqual(said);
    expect(requests).toEqual([]);
  });

  it('an empty list hides the slider when asked to', async () => {
    setUp('wifi', []);
    // Both conditions are needed for hiding: a list that loaded empty and hideEmpty switched on.
    const slider = await create({ route: POSTS, hideEmpty: true, title: 'Termine' });
    expect(slider.showSlidesCss()).toBe('hide-slides');
  });

  it('shows a whole excerpt, and the first 50 characters of the content only without one', async () => {
    setUp();
    const slider = await create({ route: POSTS });
    const long = 'x'.repeat(300);
    expect(slider.summary({ id: 1, excerpt: { rendered: long }, content: { rendered: 'y' } })).toBe(long);
    expect(slider.summary({ id: 1, content: { rendered: long } })).toBe('x'.repeat(50));
  });
});
