/**
 * The content-link kinds that community screens follow in what members write: only links written out in
 * full, opened in a browser ("system" ones in the system browser, Android PDFs through the link viewer,
 * a picture in a link by its link). Nothing a member wrote plays media, opens an app page or navigates
 * the app's own view; every click's default is prevented and forms never submit.
 */
export const COMMUNITY_LINK_KINDS = ['browser'] as const;
