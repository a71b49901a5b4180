import { Provider, inject } from '@angular/core';
import { FIRST_PAGE_REQUEST, FirstPageRequest } from '../../services/navigation/first-page-ahead';
import { newCacheBust } from '../list-conventions';
import { ListParams, PostService } from '../post-service';

/** The start asks for a list's first page as the list itself would: page 1 with a fresh cache buster. */
export function provideFirstPageRequest(): Provider {
  return {
    provide: FIRST_PAGE_REQUEST,
    useFactory: () => {
      const postService = inject(PostService);
      return (route: string): FirstPageRequest => {
        const params: ListParams = { page: '1', cacheBust: newCacheBust() };
        return { params, answer: postService.download<unknown>(route, params) };
      };
    },
  };
}
