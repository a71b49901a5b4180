/*
 * Runs the review list against a queued `download`, a store in memory and a fake network, through
 * paging, the offline copy, failures and the reload after a new review. Creating the list starts
 * its first load, so answers, network type and stored copy have to be prepared before
 * `createList`. Later pages are requested by calling `loadMoreData` directly instead of scrolling.
 * Results are read from the rendered rows, the loader's `disabled` flag and the store entry
 * `reviews_301`.
 */
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { SiteRequestService } from '../../services/core/site-request-service';
import { ToastService } from '../../services/core/toast-service';
import { PostCommentService, WpComment } from '../../content/public';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { FakeNetwork, provideNetwork } from '../../testing/platform-fakes';
import { ReviewListComponent } from './review-list-component';

/**
 * Name and text contain the id, so a rendered row shows which review it came from. `extra` comes
 * last and overrides the defaults.
 */
const review = (id: number, extra: Partial<WpComment> = {}): WpComment => ({
  id, author_name: 'Kundin ' + id, date: '2026-03-05T10:00:00', rating: 4, content: { rendered: '<p>Text ' + id + '</p>' }, ...extra,
});
/**
 * Exactly as many as the list requests with `per_page: 20`, with the ids 1 to 20: a full page,
 * after which the loader stays on.
 */
const PAGE_1 = Array.from({ length: 20 }, (_, index) => review(index + 1));

/**
 * Carries only `target.complete`, hence the cast through `unknown`.
 */
function scrollEvent(): InfiniteScrollCustomEvent {
  return { target: { complete: async () => undefined } } as unknown as InfiniteScrollCustomEvent;
}

describe('ReviewListComponent', () => {
  let store: MemoryKeyValueStore;
  let network: FakeNetwork;
  let download: ReturnType<typeof vi.fn>;
  let toasts: string[];
  // Read each time the modal closes, so a test can change the outcome between two openings.
  let modalResult: unknown;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    network = new FakeNetwork('wifi');
    toasts = [];
    // Without a queued answer the mock returns undefined, so a test that goes online queues one
    // for each request it expects.
    download = vi.fn();
    modalResult = undefined;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const modal = { present: async () => undefined, onWillDismiss: async () => ({ data: modalResult }) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: store },
        provideNetwork(network),
        { provide: PostCommentService, useValue: { download } },
        { provide: SiteRequestService, useValue: { addLanguage: async (params: Record<string, unknown>) => void (params['lang'] = 'en') } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push(text) } },
        { provide: OverlayControllers, useValue: { modal: async () => ({ create: async () => modal }) } },
      ],
    });
  });

  async function createList() {
    const fixture = TestBed.createComponent(ReviewListComponent);
    fixture.componentRef.setInput('productId', 301);
    fixture.detectChanges();
    // Ten milliseconds of real time let the chain of store, network and download promises finish
    // before the rows are rendered.
    await new Promise((resolve) => setTimeout(resolve, 10));
    fixture.detectChanges();
    return fixture;
  }

  const shown = (element: HTMLElement) => [...element.querySelectorAll('.review-content')].map((node) => node.textContent);
  const loader = (element: HTMLElement) => element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  // A missing entry is read as null, which keeps "nothing stored" apart from a stored empty list.
  const stored = () => JSON.parse(store.entries.get('reviews_301') ?? 'null') as WpComment[] | null;

  it('lists 20 reviews, asks for page 2, and an empty page 2 switches the loader off for good', async () => {
    // Answers are used up in order: the first for page 1, the second for page 2.
    download.mockResolvedValueOnce(PAGE_1).mockResolvedValueOnce([]);
    const fixture = await createList();
    // `lang` is not the list's own value: the fake `addLanguage` writes it into the parameters
    // object it is given.
    expect(download.mock.calls[0][0]).toEqual({ per_page: 20, page: 1, post: 301, reviews: true, lang: 'en' });
    expect(shown(fixture.nativeElement)).toHaveLength(20);
    expect(loader(fixture.nativeElement).disabled).toBe(false);

    await fixture.componentInstance.loadMoreData(scrollEvent());
    fixture.detectChanges();

    expect(download.mock.calls[1][0]).toMatchObject({ page: 2, post: 301, reviews: true });
    expect(loader(fixture.nativeElement).disabled).toBe(true);
    // The empty page must not replace the stored copy: the 20 reviews of page 1 are still there.
    expect(stored()).toHaveLength(20);
  });

  it('a further page that fails switches the loader off and keeps the list', async () => {
    // A rejection rather than an empty answer. It ends the paging in the same way, and the rows
    // already loaded stay.
    download.mockResolvedValueOnce(PAGE_1).mockRejectedValueOnce(new ProgressEvent('error'));
    const fixture = await createList();

    await fixture.componentInstance.loadMoreData(scrollEvent());
    fixture.detectChanges();

    expect(loader(fixture.nativeElement).disabled).toBe(true);
    expect(shown(fixture.nativeElement)).toHaveLength(20);
  });

  it('keeps every page in the offline copy', async () => {
    download.mockResolvedValueOnce(PAGE_1).mockResolvedValueOnce([review(21)]);
    const fixture = await createList();

    await fixture.componentInstance.loadMoreData(scrollEvent());

    // The copy holds both pages in list order, ids 1 to 21, not just the page that came last.
    expect(stored()?.map((entry) => entry.id)).toEqual([...PAGE_1.map((entry) => entry.id), 21]);
  });

  it('offline, shows the stored copy without a request, and the loader then gives up', async () => {
    // Network type and copy are set before the list is created, because the first load already
    // depends on them.
    network.type = 'none';
    store.entries.set('reviews_301', JSON.stringify([review(7)]));
    const fixture = await createList();
    expect(shown(fixture.nativeElement)).toEqual(['Text 7']);

    await fixture.componentInstance.loadMoreData(scrollEvent());
    fixture.detectChanges();

    // Checked after both the first load and the attempt at a further page, so neither of them sent
    // a request.
    expect(download).not.toHaveBeenCalled();
    expect(loader(fixture.nativeElement).disabled).toBe(true);
  });

  it('a product without reviews says so instead of showing placeholders', async () => {
    download.mockResolvedValueOnce([]);
    const fixture = await createList();

    expect(fixture.nativeElement.querySelector('.no-reviews')?.textContent).toBe('No reviews');
    expect(fixture.nativeElement.querySelector('app-review-details-skeleton')).toBeNull();
  });

  // The rows vary two things at once: whether a copy exists and whether the failure carries a
  // message. The copy decides the rows shown, the message decides the toast.
  it.each([
    { why: 'with a stored copy it shows that', copy: [review(7)], rows: ['Text 7'], failure: new ProgressEvent('error'), toast: 'Error getting reviews.' },
    { why: 'without one, "No reviews" and the site\'s message', copy: null, rows: [], failure: { error: { message: 'Wartung' } }, toast: 'Wartung' },
  ])('a failed first page ends the placeholders: $why', async ({ copy, rows, failure, toast }) => {
    // With null the entry is left out altogether, as for a product whose reviews were never
    // stored.
    if (copy) {
      store.entries.set('reviews_301', JSON.stringify(copy));
    }
    download.mockRejectedValueOnce(failure);
    const fixture = await createList();

    expect(shown(fixture.nativeElement)).toEqual(rows);
    expect(fixture.nativeElement.querySelector('app-review-details-skeleton')).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('after a posted review it tells the page and reloads from page 1; a swiped-away modal changes nothing', async () => {
    // The second answer is meant for the reload; its new review comes first.
    download.mockResolvedValueOnce([review(1)]).mockResolvedValueOnce([review(2), review(1)]);
    const fixture = await createList();
    const refreshed: boolean[] = [];
    fixture.componentInstance.onRefresh.subscribe((value) => refreshed.push(value));

    // `modalResult` is still undefined here, which is what a swiped-away modal yields: no event
    // for the page.
    await fixture.componentInstance.presentModal();
    expect(refreshed).toEqual([]);
    modalResult = { completed: true };
    await fixture.componentInstance.presentModal();
    // Gives the reload time to arrive before the rows are read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    fixture.detectChanges();

    expect(refreshed).toEqual([true]);
    // Two requests, both for page 1: the first load and one reload. The swiped-away modal caused
    // none.
    expect(download.mock.calls.map(([params]) => params.page)).toEqual([1, 1]);
    // Review 1 is in both answers but appears once, so the reload replaces the old rows instead of
    // adding to them.
    expect(shown(fixture.nativeElement)).toEqual(['Text 2', 'Text 1']);
  });

  it('shows what visitors wrote without their scripts and handlers', async () => {
    // Name and text each carry markup that would run script if it were inserted unchanged.
    download.mockResolvedValueOnce([
      review(9, { author_name: 'Eve<script>window.hacked=1</script>', content: { rendered: '<p>Gut<img src="x" onerror="window.hacked=1"></p>' } }),
    ]);
    const fixture = await createList();
    const row = fixture.nativeElement.querySelector('app-review-details') as HTMLElement;

    expect(row.querySelector('.author-name')?.textContent).toBe('Eve');
    expect(row.querySelector('script')).toBeNull();
    // The picture itself has to survive: without an `img` the optional chain gives undefined,
    // which is not false, and the check fails.
    expect(row.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(row.querySelector('.review-content')?.textContent).toBe('Gut');
  });
});
