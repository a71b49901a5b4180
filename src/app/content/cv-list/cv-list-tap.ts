import { SitePost, SiteTerm } from '../site-post';
import { categoryRoute, isFlagOn } from './cv-list-inputs';

/** An entry of the list: a post, or a term in categories mode. */
export type CvListEntry = SitePost & Partial<SiteTerm>;

/** The inputs of the list that decide where a tap goes. */
export interface CvListTapInputs {
  route: string;
  categories: unknown;
  wp: unknown;
  media: unknown;
  card: boolean;
  favorites: unknown;
  showComments: unknown;
  taxonomyRestBase: string | undefined;
  catPostType: string | undefined;
  customCatRoute: string | undefined;
}

/** Where a tap opens, after the route prefix, and the state that goes with it. */
export interface CvListTap {
  path: string;
  state: Record<string, unknown>;
}

/**
 * A tapped category opens its post list with a page record built for it; a post opens its web page
 * in the frame page (wp "true"), the single media page (media mode) or the post details page.
 */
export function cvListTap(entry: CvListEntry, inputs: CvListTapInputs): CvListTap {
  if (isFlagOn(inputs.categories)) {
    return {
      path: 'post-list/' + entry.id,
      state: {
        page: {
          title: entry.name,
          list_route: categoryRoute(inputs.route, entry.id, inputs.taxonomyRestBase, inputs.catPostType, inputs.customCatRoute),
          page_id: entry.id,
          list_display: inputs.card ? 'card' : '',
          favorites: inputs.favorites,
        },
      },
    };
  }
  if (inputs.wp === 'true') {
    return { path: 'iframe/' + entry.id, state: { page: { page_id: entry.id, title: entry.title?.rendered, url: entry.link } } };
  }
  const state = { post: entry, showComments: inputs.showComments };
  return { path: (isFlagOn(inputs.media) ? 'media/' : 'post-list/cv-list/') + entry.id, state };
}
