import { inject, signal } from '@angular/core';
import { PostService } from '../post-service';
import { SitePost } from '../site-post';
import { swiperElement } from '../../ui/swiper-element';
import { failureStatus } from '../../services/core/failure-text';

/**
 * The slider above a post list: the first page of its own route (never stored, no cache buster), shown
 * once the slider's code is in. Create it in the page's injection context.
 */
export class PostListSlides {
  private readonly postService = inject(PostService);

  /** The slides; absent while they load (the slider's placeholder shows). */
  readonly slides = signal<SitePost[] | undefined>(undefined);

  /** Resolves false when the slides could not be loaded: the page then hides its slider. */
  async load(route: string): Promise<boolean> {
    try {
      const [slides] = await Promise.all([this.postService.download<SitePost[]>(route, { page: '1' }), swiperElement()]);
      this.slides.set(slides ?? []);
      return true;
    } catch (failure) {
      console.warn('Could not load the slides, status', failureStatus(failure));
      return false;
    }
  }
}
