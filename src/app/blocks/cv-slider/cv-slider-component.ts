/*
 * Loads the posts or categories of one route, keeps them as slides and opens the right page when a
 * slide is tapped. On init the slider element and the list load side by side, each reporting
 * through its own signal. Online, the list comes from the site and a copy goes to storage;
 * offline, that copy is shown instead. The inputs decide the kind of slider, and with it the page
 * a tap leads to.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../../ui/ionic-common';
import {
  ExpiredLoginRetry, ListParams, PostService, SitePost, SiteTerm, categoryRoute, featuredImages, isFlagOn, siteErrorOf, sliderStorageKey,
} from '../../content/public';
import { swiperElement } from '../../ui/swiper-element';
import { NETWORK, isOffline } from '../../platform/network';
import { AppdataService } from '../../services/navigation/appdata-service';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { SlideOptions, slideOpts, swiperParams } from './slide-options';
import { SwiperInitDirective } from '../../ui/swiper-init-directive';
import { failureStatus } from '../../services/core/failure-text';

/**
 * One item type serves both lists: a post with its usual fields, or a term whose name a category
 * slider reads.
 */
type SliderItem = SitePost & Partial<SiteTerm>;
type SliderKind = 'card-slider' | 'image-slider' | 'category-slider';

/** The content of a card slide: first 50 characters when the post has no excerpt at all. */
const CONTENT_CUT = 50;

/** The posts of a route as a horizontal slider of cards or images, or its categories as cards. */
@Component({
  selector: 'cv-slider',
  imports: [TranslatePipe, SwiperInitDirective, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './cv-slider-component.html',
  styleUrl: './cv-slider-component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CvSliderComponent implements OnInit {
  private readonly postService = inject(PostService);
  private readonly appdataService = inject(AppdataService);
  private readonly expiredLogin = inject(ExpiredLoginRetry);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly network = inject(NETWORK);

  readonly route = input<string>();
  /**
   * The pager shows only for the text "true"; the boolean true leaves it off.
   */
  readonly pager = input<unknown>();
  readonly slidesPerView = input<unknown>();
  readonly loop = input<unknown>();
  readonly effect = input<unknown>();
  readonly paginationType = input<unknown>();
  /** Accepted from the app data; it has no effect. */
  readonly preventClicks = input<unknown>();
  readonly freeMode = input<unknown>();
  readonly wp = input<unknown>();
  readonly spaceBetween = input<unknown>();
  readonly image = input<unknown>(false);
  readonly title = input<string>();
  readonly categories = input<unknown>('false');
  readonly hideEmpty = input<unknown>(false);
  readonly autoplay = input<unknown>(false);
  /** Accepted from the app data; it has no effect. */
  readonly showTabs = input<unknown>(false);
  readonly blockClass = input<string>();

  /**
   * Undefined until a list has arrived, so "nothing loaded" can be told from a loaded empty list.
   */
  readonly items = signal<SliderItem[] | undefined>(undefined);
  readonly showSlidesCss = signal('show-slides');
  readonly sliderReady = signal(false);
  /**
   * The categories input wins over image. It is compared with the text "false", its default, so
   * every other value makes a category slider.
   */
  readonly sliderKind = computed<SliderKind>(() => {
    if (this.categories() !== 'false') {
      return 'category-slider';
    }
    return isFlagOn(this.image()) ? 'image-slider' : 'card-slider';
  });
  /** The slider's query record for its whole life. */
  private readonly postParams: ListParams = {};
  /** What the slider element starts with: the options and the pager setting. */
  readonly swiperParams = computed(() => swiperParams(this.slideOpts(), this.pager()));

  /**
   * A template reaches only members of its component, so the imported function is exposed as one.
   */
  readonly featuredImages = featuredImages;

  ngOnInit(): void {
    // If the element fails to load, sliderReady stays false, but the list is still loaded and
    // stored.
    swiperElement()
      .then(() => this.sliderReady.set(true))
      .catch((failure) => console.warn('The slider could not be loaded', failure));
    this._loadList();
  }

  /**
   * Calls the imported function of the same name, not itself. The inputs are signals read here, so
   * the computed swiperParams is worked out again when one of them changes.
   */
  slideOpts(): SlideOptions {
    return slideOpts({
      slidesPerView: this.slidesPerView(),
      loop: this.loop(),
      freeMode: this.freeMode(),
      effect: this.effect(),
      paginationType: this.paginationType(),
      spaceBetween: this.spaceBetween(),
      autoplay: this.autoplay(),
    });
  }

  async slideTapped(item: SliderItem): Promise<void> {
    try {
      // The result is not used; the wait puts the app data before the route prefix, and a failure
      // here ends in the catch without any navigation.
      await this.appdataService.getAppdata();
      const prefix = this.appdataService.getRoutePrefix();
      // The kind is checked before wp, so a category slider opens a post list even when wp is
      // "true".
      if (this.sliderKind() === 'category-slider') {
        // For id 3 on a categories route the new page gets the posts route with ?categories=3 as
        // its list_route.
        await this.appdataService.navigateForwardToRoute(prefix + 'post-list/' + item.id, {
          state: { page: { title: item.name, list_route: categoryRoute(this.route() ?? '', item.id, 'categories'), page_id: item.id } },
        });
      } else if (this.wp() === 'true') {
        await this.appdataService.navigateForwardToRoute(prefix + 'iframe/' + item.id, {
          state: { page: { page_id: item.id, title: item.title?.rendered, url: item.link } },
        });
      } else {
        await this.appdataService.navigateForwardToRoute(prefix + 'single-post/' + item.id, { state: { post: item } });
      }
    } catch (failure) {
      console.warn('Could not open the slide', failure);
    }
  }

  slideImage(item: SliderItem): string {
    // An empty address counts as missing, so the medium image steps in for an empty large one, and
    // the empty text is the last resort.
    const images = featuredImages(item);
    return images?.large || images?.medium || '';
  }

  /** The whole excerpt; the cut content only for a post that has no excerpt at all. */
  summary(item: SliderItem): string {
    // The test is for the excerpt record, not its text: a post whose excerpt is empty gets an
    // empty summary, not the cut content.
    if (item.excerpt) {
      return item.excerpt.rendered ?? '';
    }
    return (item.content?.rendered ?? '').slice(0, CONTENT_CUT);
  }

  /** `retried`: this is the request again without a refused token. */
  private async _loadList(retried = false): Promise<void> {
    const route = this.route();
    if (!route) {
      return;
    }
    // Offline no request is tried, and what the stored copy gives is final for this call.
    if (isOffline(this.network.type)) {
      await this._showStoredCopy(route);
      return;
    }
    this.postParams['page'] = '1';
    try {
      // A missing answer becomes an empty list, so the hide check below treats it like a site
      // without posts.
      const answer = (await this.postService.download<SliderItem[]>(route, this.postParams)) ?? [];
      this.items.set(answer);
      this._afterLoad();
      // Not awaited: the slides are already showing, and a failed write costs only the offline
      // copy. An empty answer is stored too and replaces an older copy.
      this.storage.set(sliderStorageKey(route), answer).catch(() => console.warn('Could not store the slides'));
    } catch (failure) {
      console.warn('Could not load the slides, status', failureStatus(failure));
      // The second run passes true for retried, which lets the retry rule tell a repeated failure
      // from a first one. No toast appears before the repeat has failed as well.
      if (this.expiredLogin.shouldRetry(failure, retried)) {
        await this._loadList(true);
        return;
      }
      const error = siteErrorOf(failure);
      // This is the code WordPress returns when no REST route matches the address; other failures
      // show the site's own message if there is one.
      if (error?.code === 'rest_no_route') {
        this.toastService.presentToast('Cannot find API route for posts.');
      } else {
        this.toastService.presentToast(error?.message || 'Error getting posts.');
      }
    }
  }

  private async _showStoredCopy(route: string): Promise<void> {
    const stored = await this.storage.get<SliderItem[]>(sliderStorageKey(route));
    // A stored empty list passes this check, so it is shown, or hidden with hideEmpty, without the
    // toast.
    if (stored) {
      this.items.set(stored);
      this._afterLoad();
    } else {
      this.toastService.presentToast('No data available, pull to refresh when you are online.');
    }
  }

  private _afterLoad(): void {
    // Runs after items is set, since it reads the list from there; while items is undefined the
    // comparison is false and the slider stays visible.
    if (this.items()?.length === 0 && isFlagOn(this.hideEmpty())) {
      this.showSlidesCss.set('hide-slides');
    }
  }
}
