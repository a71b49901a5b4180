/*
 * Checks where a tap on a list entry leads and which state travels with it, by comparing the full
 * result of cvListTap. The rows follow its order of decisions: categories mode first, then the web
 * page, then media or post details. No Angular setup is needed, as the function depends only on
 * its arguments.
 */
import { CvListTapInputs, cvListTap } from './cv-list-tap';

/**
 * For a category the query is cut off and `categories` becomes `posts?categories=`, so term 7
 * gives a route ending in `posts?categories=7`.
 */
const ROUTE = 'https://site.example/wp-json/wp/v2/categories?per_page=20';
const post = { id: 12, title: { rendered: 'Gottesdienst' }, link: 'https://site.example/gottesdienst/' };
const term = { id: 7, name: 'Termine' };
const inputs = (changes: Partial<CvListTapInputs>): CvListTapInputs => ({
  route: ROUTE, categories: undefined, wp: undefined, media: undefined, card: false, favorites: false, showComments: true,
  taxonomyRestBase: 'categories', catPostType: undefined, customCatRoute: undefined, ...changes,
});

describe('cvListTap', () => {
  // The text "false" matters in two rows: for `media` it counts as on, while `wp` reacts only to
  // the text "true".
  it.each([
    {
      why: 'a category opens its post list with a record built for it',
      entry: term,
      changes: { categories: 'true', card: true, favorites: 'true' },
      path: 'post-list/7',
      state: { page: { title: 'Termine', list_route: 'https://site.example/wp-json/wp/v2/posts?categories=7', page_id: 7, list_display: 'card', favorites: 'true' } },
    },
    {
      why: 'a category with a custom route takes that prefix, whatever the post type says',
      entry: term,
      changes: { categories: true, catPostType: 'event', customCatRoute: 'https://site.example/wp-json/wp/v2/event?tag=' },
      path: 'post-list/7',
      state: { page: expect.objectContaining({ list_route: 'https://site.example/wp-json/wp/v2/event?tag=7', list_display: '' }) },
    },
    {
      why: 'a post opens its web page in the frame page for wp "true"',
      entry: post,
      changes: { wp: 'true', media: true },
      path: 'iframe/12',
      state: { page: { page_id: 12, title: 'Gottesdienst', url: 'https://site.example/gottesdienst/' } },
    },
    { why: 'a post opens the single media page in media mode', entry: post, changes: { media: 'false' }, path: 'media/12', state: { post, showComments: true } },
    { why: 'a post opens the post details page otherwise', entry: post, changes: { wp: 'false' }, path: 'post-list/cv-list/12', state: { post, showComments: true } },
  ])('$why', ({ entry, changes, path, state }) => {
    expect(cvListTap(entry, inputs(changes))).toEqual({ path, state });
  });
});
