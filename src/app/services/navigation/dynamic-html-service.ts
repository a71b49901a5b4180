import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppdataService } from './appdata-service';

/** What an embedded list with search switched on announces to the page that hosts it. */
export interface SearchVariables {
  search: boolean;
  route: string;
  card: boolean;
  component: 'cv-list' | 'woo-list';
  media?: boolean;
  showComments?: boolean;
}

/** The page record of a search: the list's route with the typed text as its `search` parameter. */
export interface SearchPage {
  list_route: string;
  list_display?: 'card';
  media?: boolean;
}

/** Carries the search channel between embedded lists and the pages that host them. */
@Injectable({ providedIn: 'root' })
export class DynamicHtmlService {
  private readonly appdataService = inject(AppdataService);

  /** Emitters send on this directly; listeners use `showSearchEvent`. */
  readonly searchVariables = new Subject<SearchVariables>();

  showSearchEvent(): Observable<SearchVariables> {
    return this.searchVariables.asObservable();
  }

  /**
   * Opens the results of a search on the list that announced `variables`. Blank text does nothing.
   * `withMedia` is for the blocks page, which passes the list's media flag on; custom pages pass on
   * neither the media nor the comment flag.
   */
  openSearchResults(variables: SearchVariables, text: string, withMedia = false, withComments = true): Promise<boolean> {
    if (!text.trim()) {
      return Promise.resolve(false);
    }
    const page: SearchPage = { list_route: withSearchParam(variables.route, text) };
    if (variables.card) {
      page.list_display = 'card';
    }
    if (withMedia && variables.media) {
      page.media = true;
    }
    const results = variables.component === 'woo-list' ? 'woo-list/search' : 'post-list/cv-list-search';
    return this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + results, {
      state: withComments ? { page, showComments: variables.showComments } : { page },
    });
  }
}

/**
 * The route with its `search` parameter set to the text, last; every other parameter stays. The query
 * ends at a second "?", as lists write their routes.
 */
export function withSearchParam(route: string, text: string): string {
  const [path, query = ''] = route.split('?');
  const params = new URLSearchParams(query);
  params.delete('search');
  params.append('search', text);
  return path + '?' + params.toString();
}
