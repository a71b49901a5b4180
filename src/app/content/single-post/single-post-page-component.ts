/*
 * Shows a single post passed in by its parent: title, content and the optional detail snippets
 * around them. It loads nothing itself; without a post the template stays empty, and a missing
 * snippet or content just drops its own block. Snippets and content go through the sanitizeHtml
 * pipe, while the title is bound as a plain string and gets Angular's built-in HTML sanitising.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SanitizeHtmlPipe } from '../sanitize-html-pipe';
import { SitePost } from '../site-post';

/** One post or page of the site: the builder's snippets around its title and its whole content. */
@Component({
  selector: 'app-single-post-page',
  imports: [SanitizeHtmlPipe],
  template: `
    @if (postDetails(); as post) {
      <div class="selection post-detail" [class]="blockClass() ?? ''">
        @if (post.crv?.post_detail?.above_title; as snippet) {
          <div class="above-title" [innerHTML]="snippet | sanitizeHtml"></div>
        }
        <h1 class="post-title" [innerHTML]="post.title?.rendered ?? ''"></h1>
        @if (post.crv?.post_detail?.below_title; as snippet) {
          <div class="below-title" [innerHTML]="snippet | sanitizeHtml"></div>
        }
        @if (post.content?.rendered; as content) {
          <div class="post-content" [innerHTML]="content | sanitizeHtml"></div>
        }
        @if (post.crv?.post_detail?.below_content; as snippet) {
          <div class="below-content" [innerHTML]="snippet | sanitizeHtml"></div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .post-detail {
      padding: 0 16px 16px;
    }
    .post-detail ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
    .post-detail ::ng-deep .wp-caption {
      max-width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SinglePostPageComponent {
  /**
   * Null or unset renders nothing. Pass a new object to show a change: altering the same post in
   * place does not notify the signal.
   */
  readonly postDetails = input<SitePost | null>();
  /**
   * Extra classes for the outer div, added to its fixed ones.
   */
  readonly blockClass = input<string>();
}
