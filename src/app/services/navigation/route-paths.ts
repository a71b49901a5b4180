/**
 * Route paths and texts that the route tables in shell/ and the start in services/ both name: kept
 * here, so that the start does not import the route tables that load its own pages.
 */

/** The post list's route: the start asks for the first page of a post list it opens ahead of the page. */
export const POST_LIST_PATH = 'post-list/:pageId';

/** The page shown when neither the home page nor any menu item can be opened in this build. */
export const START_UNAVAILABLE_ROUTE = 'start-unavailable';
export const PAGE_UNAVAILABLE_TEXT = 'This page is not available in this version of the app.';
