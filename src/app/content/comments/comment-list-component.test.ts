/*
 * Checks a post's comment list and a single comment row by what they put in the page. For the
 * list, download is a mock that a test can hold back, answer or reject, while a memory store and
 * the collected toast texts are made anew before each test. createList builds the list for post
 * 421 and gives its loading time to settle; scrolling is then played by calling loadMoreData
 * directly. The row tests need no download: they set a comment as input and read the rendered
 * markup and date.
 */
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { SiteRequestService } from '../../services/core/site-request-service';
import { ToastService } from '../../services/core/toast-service';
import { CommentDetailsComponent } from './comment-details-component';
import { CommentListComponent } from './comment-list-component';
import { PostCommentService } from './post-comment-service';
import { WpComment } from './wp-comment';
import { FakeNetwork, provideNetwork } from '../../testing/platform-fakes';

/**
 * The date carries no time zone and is therefore read as local time, so the day shown is the 5th
 * wherever the tests run.
 */
const comment = (id: number): WpComment => ({ id, author_name: 'Leser ' + id, date: '2024-03-05T10:00:00', content: { rendered: '<p>Text ' + id + '</p>' } });
const PAGE_1 = Array.from({ length: 20 }, (_, index) => comment(index + 1));
/**
 * Continues the ids where the first page ends, 21 to 40, so a text on screen tells which page it
 * came from.
 */
const PAGE_2 = Array.from({ length: 20 }, (_, index) => comment(index + 21));

/**
 * Offers only the complete method of the scroll element; the cast hides that the rest of the event
 * is absent.
 */
function scrollEvent(): InfiniteScrollCustomEvent {
  return { target: { complete: async () => undefined } } as unknown as InfiniteScrollCustomEvent;
}

describe('CommentListComponent', () => {
  let store: MemoryKeyValueStore;
  let download: ReturnType<typeof vi.fn>;
  let toasts: string[];

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    toasts = [];
    download = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: store },
        provideNetwork(new FakeNetwork('wifi')),
        { provide: PostCommentService, useValue: { download } },
        { provide: SiteRequestService, useValue: { addLanguage: async () => undefined } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      ],
    });
  });

  // The first detectChanges starts the component, the short wait lets pending promises finish, and
  // the second one draws what they brought. A download that a test holds back is still open when
  // this returns.
  async function createList() {
    const fixture = TestBed.createComponent(CommentListComponent);
    fixture.componentRef.setInput('postId', 421);
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 10));
    fixture.detectChanges();
    return fixture;
  }

  // Gives the texts of the shown comments, such as 'Text 7', in page order.
  const shownIds = (element: HTMLElement) => [...element.querySelectorAll('.comment-content')].map((node) => node.textContent);

  it('scrolling while the first page loads neither asks for page 2 nor loses it afterwards', async () => {
    // Replaced by the promise's own resolve once download is called, so the test decides when the
    // first page arrives.
    let answerFirst: (comments: WpComment[]) => void = () => undefined;
    download.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    download.mockImplementationOnce(async () => PAGE_2);
    const fixture = await createList();
    const trigger = fixture.nativeElement.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    expect(trigger.disabled).toBe(true);

    await fixture.componentInstance.loadMoreData(scrollEvent());
    // Still one call: the scroll during the first load has asked for nothing.
    expect(download).toHaveBeenCalledTimes(1);
    answerFirst(PAGE_1);
    await new Promise((resolve) => setTimeout(resolve, 10));
    fixture.detectChanges();
    expect(trigger.disabled).toBe(false);

    await fixture.componentInstance.loadMoreData(scrollEvent());
    fixture.detectChanges();
    // The mock keeps its arguments by reference, so a params object changed between calls shows
    // its latest page in every entry. The list tells what the objects hold now, not what they held
    // when each call was made.
    expect(download.mock.calls.map(([params]) => params.page)).toEqual([2, 2]);
    expect(shownIds(fixture.nativeElement)).toHaveLength(40);
    // Index 20 is the 21st comment, the first of page 2, so the second page was added behind the
    // first and did not replace it.
    expect(shownIds(fixture.nativeElement).at(20)).toBe('Text 21');
  });

  it.each([
    { why: 'with a stored copy it shows that', stored: [comment(7)], shown: ['Text 7'], toast: 'Error getting comments.', error: new ProgressEvent('error') },
    { why: 'without one it shows "No comments"', stored: null, shown: [], toast: 'Wartung', error: { code: 'x', message: 'Wartung' } },
  ])('a failed first load ends the placeholders: $why', async ({ stored, shown, toast, error }) => {
    if (stored) {
      // The key ends in the post id that createList sets; under another id the stored copy would
      // not belong to this list.
      await store.set('comments_421', JSON.stringify(stored));
    }
    download.mockRejectedValue({ status: 500, error });
    const fixture = await createList();
    expect(fixture.nativeElement.querySelector('app-comment-details-skeleton')).toBeNull();
    expect(shownIds(fixture.nativeElement)).toEqual(shown);
    expect(!!fixture.nativeElement.querySelector('.no-comments')).toBe(shown.length === 0);
    // Exactly one toast. An error body with a message is shown in the site's words, while a
    // ProgressEvent, which has none, leads to the general text.
    expect(toasts).toEqual([toast]);
  });
});

// What a visitor can type when the site lets it through: a handler, a frame and a script address.
const HOSTILE = '<img src="x" onerror="window.commentHandlerRan = true"><iframe src="https://elsewhere.example/"></iframe><a href="javascript:window.commentLinkRan = true">hier</a>';

describe('CommentDetailsComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it.each([
    { field: 'the content', selector: '.comment-content', comment: { ...comment(1), content: { rendered: '<p>' + HOSTILE + '</p>' } } },
    { field: 'the author name', selector: '.author-name', comment: { ...comment(1), author_name: 'Gast ' + HOSTILE } },
  ])('shows visitors\' markup in $field without handlers, frames or script links', ({ selector, comment: hostile }) => {
    // Angular logs a warning in development mode when it strips markup; this keeps it out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(CommentDetailsComponent);
    fixture.componentRef.setInput('comment', hostile);
    fixture.detectChanges();
    const shown = fixture.nativeElement.querySelector(selector) as HTMLElement;

    // The image itself has to survive. Without this check, a row that dropped the whole markup
    // would pass the checks for handlers and frames too.
    expect(shown.querySelector('img')).not.toBeNull();
    expect(shown.querySelectorAll('[onerror]')).toHaveLength(0);
    expect(shown.querySelector('iframe')).toBeNull();
    const link = shown.querySelector('a') as HTMLAnchorElement;
    expect(link.textContent).toBe('hier');
    // Angular keeps the link but writes 'unsafe:' before such an address, so the test looks at how
    // the href begins, not at whether it is there.
    expect(link.getAttribute('href')).not.toMatch(/^\s*javascript:/i);
  });

  it.each([
    { language: 'de', shown: '5. März 2024' },
    { language: 'en', shown: 'Mar 5, 2024' },
    { language: 'fr', shown: 'Mar 5, 2024' },
  ])('writes the date in the interface language $language', async ({ language, shown }) => {
    // Chosen before the component is created, so the date style comes from its initial value and
    // not from a later language change. The French row expects the English form.
    TestBed.inject(TranslateService).use(language);
    const fixture = TestBed.createComponent(CommentDetailsComponent);
    fixture.componentRef.setInput('comment', comment(1));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.date').textContent.trim()).toBe(shown);
  });
});
