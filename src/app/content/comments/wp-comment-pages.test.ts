/*
 * Checks that WpCommentPages ignores answers that arrive after a newer load has begun. The
 * download is a mock with queued answers, one of them held back until the reload has finished, and
 * storage is an in-memory store whose entries the test reads directly. Both cases must leave
 * comment 9 alone in the list and in the stored copy.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { SiteRequestService } from '../../services/core/site-request-service';
import { ToastService } from '../../services/core/toast-service';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { FakeNetwork, provideNetwork } from '../../testing/platform-fakes';
import { PostCommentService } from './post-comment-service';
import { WpComment } from './wp-comment';
import { WpCommentPages } from './wp-comment-pages';

const comment = (id: number): WpComment => ({ id, author_name: 'Leser ' + id, date: '2024-03-05T10:00:00', content: { rendered: '<p>' + id + '</p>' } });

/** A download the test answers when it likes, so that a reload can overtake it. */
function heldAnswer() {
  // The promise executor runs at once and replaces this placeholder, which satisfies the
  // compiler's check for assignment before use.
  let answer: (comments: WpComment[]) => void = () => undefined;
  const promise = new Promise<WpComment[]>((resolve) => (answer = resolve));
  return { promise, answer: (comments: WpComment[]) => answer(comments) };
}

describe('WpCommentPages', () => {
  let store: MemoryKeyValueStore;
  let download: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    // A new mock for each case, so queued answers left over from one cannot reach the next.
    download = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: store },
        provideNetwork(new FakeNetwork('wifi')),
        { provide: PostCommentService, useValue: { download } },
        { provide: SiteRequestService, useValue: { addLanguage: async () => undefined } },
        { provide: ToastService, useValue: { presentToast: async () => undefined, presentText: async () => undefined } },
      ],
    });
  });

  // WpCommentPages calls inject() in its field initialisers, which throws outside an injection
  // context.
  const createPages = () =>
    TestBed.runInInjectionContext(
      () => new WpCommentPages({ noun: 'comments', storageKey: () => 'comments_5', firstPage: () => ({ page: 1, post: 5 }), errorText: 'Error getting comments.' }),
    );
  const ids = (comments: WpComment[] | null | undefined) => comments?.map((entry) => entry.id);
  // load() does not wait for its write to the store, so the copy is checked after a short pause.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  it.each([
    {
      why: 'a further page of the earlier list',
      run: async (pages: WpCommentPages) => {
        const late = heldAnswer();
        download.mockResolvedValueOnce([comment(1)]).mockReturnValueOnce(late.promise).mockResolvedValueOnce([comment(9)]);
        await pages.load();
        // Not awaited, as its answer is still held. The call takes the second queued answer before
        // the reload below asks for the third, so comment 2 belongs to the old list.
        const more = pages.loadMore();
        await pages.load();
        late.answer([comment(2)]);
        await more;
      },
    },
    {
      why: 'the first page of the earlier load',
      run: async (pages: WpCommentPages) => {
        const late = heldAnswer();
        download.mockReturnValueOnce(late.promise).mockResolvedValueOnce([comment(9)]);
        // This load counts as generation 1 and the next as 2; when comment 1 arrives, 1 no longer
        // equals 2 and the answer is dropped.
        const first = pages.load();
        await pages.load();
        late.answer([comment(1)]);
        await first;
      },
    },
  ])('after a reload, $why that arrives late is dropped from the list and its copy', async ({ run }) => {
    const pages = createPages();
    await run(pages);
    await settle();

    expect(ids(pages.items())).toEqual([9]);
    // The fallback 'null' turns a missing entry into a failed comparison instead of a parse error.
    expect(ids(JSON.parse(store.entries.get('comments_5') ?? 'null'))).toEqual([9]);
    // Neither case had an empty or failed further page, so paging must still be open.
    expect(pages.moreToLoad()).toBe(true);
  });
});
