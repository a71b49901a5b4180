/*
 * Runs the favourites store over an in-memory key-value store: toggling, the key the list is kept
 * under, quick changes in a row and the empty start. The stored text is also read directly, past
 * the service.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { SitePost } from '../site-post';
import { PostFavoritesStore } from './post-favorites-store';

const NEWS = 'https://site.example/wp-json/wp/v2/posts?categories=5';
/**
 * Differs from NEWS only in the category, 51 instead of 5, which the key 'posts?cate_favorites'
 * does not reach; both routes therefore share one list.
 */
const SAME_KEY = 'https://site.example/wp-json/wp/v2/posts?categories=51';
const post = (id: number): SitePost => ({ id, title: { rendered: 'Beitrag ' + id } });

describe('PostFavoritesStore', () => {
  let store: MemoryKeyValueStore;

  // A new memory store for each test, so that no favourites carry over.
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
  });

  it('adds a post, removes it by its id on the next toggle, and keeps the list under the list\'s key', async () => {
    const favorites = TestBed.inject(PostFavoritesStore);

    // The list goes from [] to [1], then [1, 2], and the third toggle takes 1 out again, leaving
    // [2].
    await expect(favorites.toggle(NEWS, post(1))).resolves.toEqual({ favorites: [post(1)], added: true });
    await favorites.toggle(NEWS, post(2));
    // A changed copy of the post (a new title from the site) is still the same favourite.
    await expect(favorites.toggle(NEWS, { ...post(1), title: { rendered: 'Neu' } })).resolves.toEqual({ favorites: [post(2)], added: false });

    expect(JSON.parse((await store.get('posts?cate_favorites')) ?? 'null')).toEqual([post(2)]);
    await expect(favorites.read(SAME_KEY)).resolves.toEqual([post(2)]);
  });

  it('loses neither of two quick toggles', async () => {
    const favorites = TestBed.inject(PostFavoritesStore);

    // Both toggles start before either has written. Without the queue both would read the empty
    // list, and the later write would keep only its own post; the queue also fixes the order, 1
    // before 2.
    await Promise.all([favorites.toggle(NEWS, post(1)), favorites.toggle(NEWS, post(2))]);

    await expect(favorites.read(NEWS)).resolves.toEqual([post(1), post(2)]);
  });

  it('reads an empty list where nothing was stored', async () => {
    await expect(TestBed.inject(PostFavoritesStore).read(NEWS)).resolves.toEqual([]);
  });
});
