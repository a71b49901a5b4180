import { AnalyticsService } from './analytics-service';

/**
 * The screen view of a page that loads what it shows: one view per entry, sent as soon as both the
 * entry and the page's path are known, whichever comes first.
 */
export class EntryScreenView {
  private pending = false;

  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly screen: string,
  ) {}

  /** The page is about to be shown; `path` is absent while the page has nothing to report yet. */
  enter(path: string | null): void {
    this.pending = true;
    this.ready(path);
  }

  /** The page's content arrived. */
  ready(path: string | null): void {
    if (this.pending && path) {
      this.pending = false;
      this.analyticsService.trackScreenView(this.screen, path);
    }
  }
}

/** The path of a view of a site post: its link, when it has one. */
export function linkPath(post: { link?: string | null } | null | undefined): string | null {
  return post?.link ? 'link/' + post.link : null;
}
