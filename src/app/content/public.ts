// What other features take from content: they import content only through this file, so that the
// pieces they share with it are the ones listed here. Custom pages embed the cv-list; block pages host
// its lists, posts, links, sliders and downloads; the shop's reviews reuse the comment service and its
// paging, and its product page the content's page links; courses and community sanitise their HTML with the same pipe
// as the posts; community follows links in what members write by the content-link rules and writes
// dates as the comments do; courses follow links in their content by the same rules and share the
// lists' request conventions.
export { ContentLinkService } from './content-link-service';
export { ContentLinksDirective } from './content-links-directive';
export { mediumDateStyle } from './comments/date-locale';
export { type ContentLinkOptions, crvPageSlug, viewerAddress } from './content-links';
export { CvListComponent } from './cv-list/cv-list-component';
export { categoryRoute, isFlagOn, isTextTrue } from './cv-list/cv-list-inputs';
export { type CommentBody, PostCommentService } from './comments/post-comment-service';
export { type WpComment } from './comments/wp-comment';
export { WpCommentPages } from './comments/wp-comment-pages';
export { ExpiredLoginRetry } from './expired-login';
export { keepSnippetLinksInList, listStorageKey, newCacheBust, siteErrorOf, sliderStorageKey } from './list-conventions';
export { localMediaSource } from './media-list/media-marks';
export { type ListParams, PostService } from './post-service';
export { SanitizeHtmlPipe } from './sanitize-html-pipe';
export { type SitePost, type SiteTerm, featuredImages } from './site-post';

/** The blocks' loaders, kept lazy so that a block page loads a list's or a post's code only where it shows one. */
export const loadCvList = () => import('./cv-list/cv-list-component').then((m) => m.CvListComponent);
export const loadSinglePostPage = () =>
  import('./single-post/single-post-page-component').then((m) => m.SinglePostPageComponent);
