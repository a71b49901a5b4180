import { Type } from '@angular/core';
import { SitePost, isFlagOn as isFilled, loadCvList, loadSinglePostPage } from '../../content/public';
import { loadCourse, loadCourseList, loadCourseProfile } from '../../courses/public';
import { BlockRecord } from '../../services/core/app-data';
import { LoginData } from '../../services/core/login-data';
import {
  loadWooList, loadWooSlider, wooListBlockInputs, wooListCategoriesBlockInputs, wooSliderBlockInputs, wooWishlistBlockInputs,
} from '../../shop/public';
import { adSettingsInputs } from '../ad-settings/ad-settings-inputs';
import { cameraInputs } from '../app-camera/camera-inputs';
import { cvFormInputs } from '../cv-form/cv-form-inputs';
import { languageSettingsInputs } from '../language-settings/language-settings-inputs';
import { pushSettingsInputs } from '../push-settings/push-settings-inputs';

/** What the loaders need beyond the record: the site and the login. */
export interface BlockContext {
  /** The app data's `wordpress_url`, ending in "/". */
  siteBase: string;
  loginData(): Promise<LoginData | null>;
  getPost(url: string): Promise<SitePost>;
}

/** Component inputs by name, in the order they are set. */
export type BlockInputs = Record<string, unknown>;

/**
 * How one block key becomes a component: its code (a chunk of its own, loaded on first use), the
 * inputs it gets from the record before it first renders, and those that arrive once it stands.
 */
export interface BlockLoader {
  /** Changes the record itself before its inputs are read (the shop's keys fix their routes so). */
  changeRecord?(record: BlockRecord): void;
  component(): Promise<Type<unknown>>;
  inputs(record: BlockRecord, context: BlockContext): BlockInputs | Promise<BlockInputs>;
  /** Inputs that come after a wait, while the block already stands in its place. */
  later?(record: BlockRecord, context: BlockContext): Promise<BlockInputs>;
  /** The page that holds the block is shown again (back from a page above it). */
  shown?(instance: unknown): void;
}

/** Collects the inputs of one record; a field that is not filled sets nothing, so the component keeps its default. */
class InputList {
  readonly values: BlockInputs = {};

  constructor(private readonly record: BlockRecord) {}

  /** The input takes the field's value unchanged. */
  from(input: string, field: string): this {
    const value = this.record[field];
    if (isFilled(value)) {
      this.values[input] = value;
    }
    return this;
  }

  /** The input takes the given value when the field is filled. */
  when(field: string, input: string, value: unknown): this {
    if (isFilled(this.record[field])) {
      this.values[input] = value;
    }
    return this;
  }

  set(input: string, value: unknown): this {
    this.values[input] = value;
    return this;
  }
}

const text = (value: unknown): string => (isFilled(value) ? String(value) : '');

const cvList: BlockLoader = {
  component: loadCvList,
  inputs: (record, context) => {
    const inputs = new InputList(record).from('route', 'list_route');
    if (record['display'] === 'Card') {
      inputs.set('card', true);
    }
    inputs.from('infiniteScroll', 'infinite_scroll').from('media', 'media');
    if (isFilled(record['categories'])) {
      const taxonomy = text(record['taxonomy_rest_base']) || 'categories';
      const query = isFilled(record['arguments']) ? '?' + record['arguments'] : '';
      inputs.set('route', context.siteBase + 'wp-json/wp/v2/' + taxonomy + query);
      inputs.from('categories', 'categories').from('catPostType', 'category_post_type');
    }
    inputs.when('wp', 'wp', 'true').from('showTabs', 'show_tabs').from('refresh', 'refresh').from('search', 'search');
    inputs.from('showComments', 'show_comments').from('columns', 'columns');
    if (isFilled(record['show_filter'])) {
      inputs.from('showFilter', 'show_filter').from('taxonomyRestBase', 'taxonomy_rest_base');
    }
    return inputs.from('blockClass', 'class').values;
  },
};

const cvSlider: BlockLoader = {
  component: () => import('../cv-slider/cv-slider-component').then((m) => m.CvSliderComponent),
  inputs: (record, context) => {
    const inputs = new InputList(record);
    if (isFilled(record['use_custom_route'])) {
      inputs.from('route', 'list_route');
    } else {
      inputs.set('route', context.siteBase + 'wp-json/wp/v2/posts');
    }
    return inputs
      .from('autoplay', 'autoplay')
      .when('loop', 'loop', 'true')
      .when('pager', 'pager', 'true')
      .from('slidesPerView', 'slides_per_view')
      .from('spaceBetween', 'spaceBetween')
      .from('blockClass', 'class').values;
  },
};

const button: BlockLoader = {
  component: () => import('../button/button-component').then((m) => m.ButtonComponent),
  inputs: (record) =>
    new InputList(record)
      .from('action', 'action')
      .from('text', 'text')
      .from('iconName', 'icon_name')
      .from('iconSlot', 'icon_slot')
      .from('link', 'link')
      .from('expand', 'expand')
      .from('blockClass', 'class')
      .from('target', 'target')
      .from('backButton', 'back_button').values,
};

const ionCard: BlockLoader = {
  component: () => import('../card/card-component').then((m) => m.CardComponent),
  inputs: (record) =>
    new InputList(record)
      .from('content', 'content')
      .from('featuredImage', 'featured_image')
      .from('subtitle', 'subtitle')
      .from('text', 'text')
      .from('link', 'link')
      .from('blockClass', 'class').values,
};

const customHtml: BlockLoader = {
  component: () => import('../custom-html/custom-html-component').then((m) => m.CustomHtmlComponent),
  inputs: (record) => new InputList(record).from('customHtmlContent', 'custom_html_content').from('blockClass', 'class').values,
};

const downloadList: BlockLoader = {
  component: () => import('../download-list/download-list-component').then((m) => m.DownloadListComponent),
  inputs: (record) => new InputList(record).from('blockClass', 'class').values,
  // Back from a page above, the list is read again: a media page may have changed it meanwhile.
  shown: (instance) => {
    (instance as { getDownloads(): Promise<void> }).getDownloads().catch((failure) => console.warn('The downloads list cannot be read', failure));
  },
};

const loginToolbar: BlockLoader = {
  component: () => import('../../ui/login-toolbar-component').then((m) => m.LoginToolbarComponent),
  inputs: async (record, context) => {
    const inputs = new InputList(record);
    if (await context.loginData()) {
      inputs.set('loggedIn', true);
    }
    return inputs.from('blockClass', 'class').values;
  },
};

const menuItemCards: BlockLoader = {
  component: () => import('../menu-item-cards/menu-item-cards-component').then((m) => m.MenuItemCardsComponent),
  inputs: (record) => new InputList(record).from('menus', 'menus').from('blockClass', 'class').values,
};

/** The post or page of a single-post block; other types name nothing to fetch. */
const SINGLE_POST_ROUTES: Readonly<Record<string, string>> = { post: 'wp-json/wp/v2/posts/', page: 'wp-json/wp/v2/pages/' };

const singlePostPage: BlockLoader = {
  component: loadSinglePostPage,
  // The block stands empty in its place while its post loads.
  inputs: () => ({}),
  later: async (record, context) => {
    const inputs = new InputList(record);
    const type = text(record['type']);
    if (Object.hasOwn(SINGLE_POST_ROUTES, type)) {
      inputs.set('postDetails', await context.getPost(context.siteBase + SINGLE_POST_ROUTES[type] + text(record['id'])));
    }
    return inputs.from('blockClass', 'class').values;
  },
};

// The settings, form and camera blocks map their records themselves, beside their components.
const pushSettings: BlockLoader = {
  component: () => import('../push-settings/push-settings-component').then((m) => m.PushSettingsComponent),
  inputs: pushSettingsInputs,
};

const languageSettings: BlockLoader = {
  component: () => import('../language-settings/language-settings-component').then((m) => m.LanguageSettingsComponent),
  inputs: languageSettingsInputs,
};

const adSettings: BlockLoader = {
  component: () => import('../ad-settings/ad-settings-component').then((m) => m.AdSettingsComponent),
  inputs: adSettingsInputs,
};

const cvForm: BlockLoader = {
  component: () => import('../cv-form/cv-form-component').then((m) => m.CvFormComponent),
  inputs: cvFormInputs,
};

const appCamera: BlockLoader = {
  component: () => import('../app-camera/camera-component').then((m) => m.CameraComponent),
  inputs: cameraInputs,
};

// The shop's blocks map their records beside the shop's components.
const wooList: BlockLoader = { component: loadWooList, inputs: wooListBlockInputs };
const wooListCategories: BlockLoader = { component: loadWooList, inputs: wooListCategoriesBlockInputs };
const wooWishlist: BlockLoader = { component: loadWooList, inputs: wooWishlistBlockInputs };
const wooSlider: BlockLoader = { component: loadWooSlider, inputs: wooSliderBlockInputs };

/** The course list: its filters and switches only when filled, so that a text value goes as text. */
const courseList: BlockLoader = {
  component: loadCourseList,
  inputs: (record) => {
    const inputs = new InputList(record)
      .from('course_category', 'course_category')
      .from('category', 'category')
      .from('myCourses', 'my_courses')
      .from('showRefresh', 'show_refresh')
      .from('card', 'card');
    if (record['course_as_root'] !== undefined && record['course_as_root'] !== null) {
      inputs.set('courseAsRoot', courseAsRoot(record['course_as_root']));
    }
    return inputs.values;
  },
};

/** The block's text read as JSON: "false" opens courses pushed; anything unreadable keeps the default, as root. */
function courseAsRoot(value: unknown): boolean {
  if (typeof value !== 'string') {
    return !!value;
  }
  try {
    return !!JSON.parse(value);
  } catch {
    return true;
  }
}

const course: BlockLoader = {
  component: loadCourse,
  inputs: (record) => new InputList(record).from('id', 'id').values,
};

const courseProfile: BlockLoader = {
  component: loadCourseProfile,
  inputs: () => ({}),
};

/**
 * The block keys this build shows, each compared exactly. A key not listed creates nothing; the
 * shop and course blocks add their entries here.
 */
export const BLOCK_LOADERS: Readonly<Record<string, BlockLoader>> = {
  'cv-list': cvList,
  'cv-slider': cvSlider,
  button,
  'ion-card': ionCard,
  'custom-html': customHtml,
  'download-list': downloadList,
  'login-toolbar': loginToolbar,
  'menu-item-cards': menuItemCards,
  'single-post-page': singlePostPage,
  'push-settings': pushSettings,
  'language-settings': languageSettings,
  'ad-settings': adSettings,
  'cv-form': cvForm,
  'app-camera': appCamera,
  'woo-list': wooList,
  'woo-list-categories': wooListCategories,
  'woo-wishlist': wooWishlist,
  'woo-slider': wooSlider,
  'learndash-course-list': courseList,
  'learndash-course': course,
  'learndash-profile': courseProfile,
};

export function blockLoader(key: unknown, loaders: Readonly<Record<string, BlockLoader>> = BLOCK_LOADERS): BlockLoader | undefined {
  return typeof key === 'string' && Object.hasOwn(loaders, key) ? loaders[key] : undefined;
}
