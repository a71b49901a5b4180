/** A post as the WordPress site sends it, with the marks that the app's pages add. */

export interface Rendered {
  rendered: string;
  protected?: boolean;
}

/** The builder plugin's HTML snippets of a post, grouped by the view that shows them. */
export interface ItemHooks {
  post_list?: { above_title?: string; below_title?: string; below_content?: string; slide_content?: string };
  post_detail?: { above_title?: string; below_title?: string; below_content?: string };
  single_media?: { before_content?: string; above_title?: string; below_title?: string; below_content?: string };
}

export interface FeaturedImageUrls {
  thumbnail?: string;
  medium?: string;
  medium_large?: string;
  large?: string;
  full?: string;
}

export interface SitePost {
  id: number;
  date?: string;
  link?: string;
  slug?: string;
  title?: Rendered;
  excerpt?: Rendered;
  content?: Rendered;
  comment_status?: 'open' | 'closed' | string;
  featured_image_urls?: FeaturedImageUrls | false | null;
  crv?: ItemHooks | null;
  crv_media?: { media_url?: string; media_image?: string } | null;
  /** Marks the app adds before it stores a list. */
  media_played?: boolean;
  downloaded?: boolean;
  download_url?: string;
}

/** A taxonomy term of the site (category or tag). */
export interface SiteTerm {
  id: number;
  name: string;
  count?: number;
  slug?: string;
}

/** The site's error body: WordPress REST errors and the JWT plugin's refusals. */
export interface SiteError {
  code?: string;
  message?: string;
  data?: { status?: number };
}

/** The images of a post that has any; false, null and an empty record count as none. */
export function featuredImages(post: SitePost): FeaturedImageUrls | null {
  const images = post.featured_image_urls;
  return images && typeof images === 'object' ? images : null;
}
