/** Records of the app data: the app's whole configuration as the builder service serves it. */

export interface Language {
  code: string;
  name: string;
  dir: 'ltr' | 'rtl' | string;
}

/** A target that a menu item or a login answer can point to: a slug or an address. */
export interface RedirectTarget {
  url: string;
  title?: string;
}

export interface MenuItem {
  title: string;
  page_id?: string | null;
  page_type?: 'html' | 'list' | 'media-list' | 'bp-list' | 'app-blocks' | 'tillaro' | string | null;
  slug?: string;
  url?: string;
  target?: string;
  class?: string;
  extra_classes?: string;
  list_route?: string | null;
  list_display?: string | null;
  favorites?: string | null;
  show_slider?: string | null;
  slide_route?: string | null;
  allow_downloads?: string;
  download_list_image?: string;
  download_left_icon?: string;
  download_right_icon?: string;
  /** "None" for the store's pages that are not special. */
  woo_page?: 'shop' | 'cart' | 'account' | 'None' | string | null;
  blocks?: BlockRecord[] | null;
  wrapper_class?: string;
  is_home?: boolean;
  root?: boolean;
  /** A built record of the login modal's sign-up link: the site's registration page. */
  is_register_page?: boolean;
  /** Set by the visibility rule; an item whose `show` is false is hidden. */
  show?: boolean;
  /** The builder's kind of the item; carried along, not read. */
  type?: string;
  content?: string | null;
}

/**
 * One block of a block page, as the app data lists it. The loaders read it in place; the block host
 * writes `class` (key and position) into it at every build.
 */
export interface BlockRecord {
  /** The block key that selects the loader; compared exactly. */
  component: string;
  /** The server's layout name; nothing dispatches on it. */
  acf_fc_layout?: string;
  class?: string;
  /** Each block kind has fields of its own, read by its loader. */
  [field: string]: unknown;
}

export interface Menus {
  side_menu?: { items: MenuItem[] | null } | null;
  tab_menu?: { items: MenuItem[] | null } | null;
  global_tabs?: boolean | null;
  menu_right?: boolean;
}

export interface DesignFonts {
  body?: string;
  headings?: string;
  custom_font?: string;
}

export interface Design {
  app_design?: string;
  fonts?: DesignFonts;
  button_background?: string;
  button_text?: string;
  toolbar_background?: string;
  toolbar_color?: string;
  left_menu_bg?: string;
  left_menu_text?: string;
  left_menu_icons?: string;
  body_bg?: string;
  text_color?: string;
  link_color?: string;
  headings_color?: string;
  custom_css?: string;
  status_bar_bkg?: string;
}

export interface PushSegment {
  name: string;
  arn: string;
  isChecked?: boolean;
}

export interface AppMeta {
  intro_page?: { page_id: string; slug: string } | '' | null;
  rtl?: boolean | null;
  design?: Design;
  light_status_bar?: boolean | number;
  /** Changes with each app update; the builder writes it as a number or as a text. */
  app_update_version?: number | string | null;
  bp_video_uploads?: boolean | null;
  share?: { icon?: { hide?: boolean } };
}

export interface AppConfig {
  push?: { segments?: PushSegment[] | '' | null };
  social_logins?: { apple_sign_on?: string; google_sign_on?: string };
  admob?: { ios_banner?: string; android_banner?: string };
}

export interface AppData {
  id: string;
  wordpress_url: string;
  default_language: string;
  languages: Language[];
  menus: Menus;
  meta?: AppMeta;
  config?: AppConfig;
  /** Grants the error log for two hours after `timestamp` (seconds since 1970, a number or a text of digits). */
  error_logs?: false | { timestamp: number | string; token: string } | null;
  registration_url?: string;
  show_registration_link?: string;
  side_menu_force_login?: string;
  side_menu_login?: string;
}

/** A builder answer counts as app data only when it is an object that holds menus. */
export function isAppData(value: unknown): value is AppData {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    && typeof (value as { menus?: unknown }).menus === 'object' && (value as { menus?: unknown }).menus !== null;
}

/** Whether the app has a tab bar: tab items set, even an empty list. */
export function hasTabItems(appData: AppData | null | undefined): boolean {
  return Array.isArray(appData?.menus?.tab_menu?.items);
}

/** Plain text search in an item's behaviour words, as the menu rules use it. */
export function hasWord(item: MenuItem, word: string): boolean {
  return (item.extra_classes ?? '').includes(word);
}

/** Whether a tap on the item must wait for a login: it asks for one (`yieldlogin`) and nobody is logged in. */
export function yieldsToLogin(item: MenuItem, loginData: object | null | undefined): boolean {
  return hasWord(item, 'yieldlogin') && !loginData;
}
