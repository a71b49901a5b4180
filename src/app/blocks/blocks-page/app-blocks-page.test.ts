/*
 * Drives the block page through its lifecycle with stubbed app data and login, and checks its
 * header search. List announcements are pushed into the subject of the injected search service,
 * and the outcome is read from the rendered button or from recorded navigations. The order
 * matters: the first change detection subscribes the page, and entering it makes it accept
 * announcements.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppData, MenuItem } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { DynamicHtmlService, SearchVariables } from '../../services/navigation/dynamic-html-service';
import { HeaderLogoService } from '../../services/core/header-logo-service';
import { LoginService } from '../../services/core/login-service';
import { AppBlocksPage } from './app-blocks-page';

const PAGE: MenuItem = { title: 'Diskussion', page_id: '119', page_type: 'app-blocks', slug: 'diskussion', blocks: [] };
const NEWS: SearchVariables = { search: true, route: 'https://site.example/wp-json/wp/v2/posts?categories=1', card: false, component: 'cv-list', showComments: true };
/**
 * Shares its component with NEWS, so the route and the flags are what tell the two lists apart in
 * the result.
 */
const LATER_PAGE: SearchVariables = { search: true, route: 'https://site.example/wp-json/wp/v2/podcast', card: true, component: 'cv-list', media: true };

describe('AppBlocksPage', () => {
  let navigations: { route: string; extras: unknown }[];
  let channel: Subject<SearchVariables>;

  beforeEach(() => {
    navigations = [];
    // The same record lies in the history state and in the side menu, under the page id 119 that
    // the route stub also gives.
    history.replaceState({ page: PAGE }, '');
    const appData = { menus: { side_menu: { items: [PAGE] } } } as unknown as AppData;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ pageId: '119' }) } } },
        {
          provide: AppdataService,
          useValue: {
            getAppdata: async () => appData,
            getRoutePrefix: () => '/',
            // Records the navigation instead of performing it; `void` drops the number that `push`
            // returns.
            navigateForwardToRoute: async (route: string, extras: unknown) => void navigations.push({ route, extras }),
          },
        },
        { provide: LoginService, useValue: { getLoginData: async () => null, loginStatus: () => new Subject<boolean>() } },
        { provide: HeaderLogoService, useValue: { checkLogo: async () => undefined } },
      ],
    });
    channel = TestBed.inject(DynamicHtmlService).searchVariables;
  });


  it('searches the list announced while it was on screen, not one of a page opened above it', async () => {
    const fixture = TestBed.createComponent(AppBlocksPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // `ngOnInit` starts reading the page and the login without waiting for them. A turn of the
    // timer queue lets those promises settle first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The hooks are called by hand, as no Ionic outlet does it here. Without this call the page
    // would ignore the announcement that follows.
    page.ionViewWillEnter();
    channel.next(NEWS);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.search-button-header')).not.toBeNull();

    page.ionViewWillLeave();
    // Arrives between leaving and entering, so the page keeps NEWS although its subscription is
    // still alive.
    channel.next(LATER_PAGE);
    page.ionViewWillEnter();
    page.search('Fest', page.searchVariables()?.component);
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The NEWS route already has a query, so the term joins with "&" as `&search=Fest`. Had the
    // later list been taken, the podcast route would stand here.
    expect(navigations).toEqual([
      {
        route: '/post-list/cv-list-search',
        extras: { state: { page: { list_route: 'https://site.example/wp-json/wp/v2/posts?categories=1&search=Fest' }, showComments: true } },
      },
    ]);
  });

  // The middle row matters because the page stores that announcement too: having a stored one is
  // not enough, its `search` flag must be true.
  it.each<[string, SearchVariables | null, boolean]>([
    ['before any announcement', null, false],
    ['after a list announced no search', { ...NEWS, search: false }, false],
    ['after a list announced its search', NEWS, true],
  ])('shows a search button only once a list announces its search: %s', async (_case, announced, shown) => {
    const fixture = TestBed.createComponent(AppBlocksPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    if (announced) {
      channel.next(announced);
    }
    fixture.detectChanges();
    expect(!!fixture.nativeElement.querySelector('.search-button-header')).toBe(shown);
  });
});
