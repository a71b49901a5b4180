import { Rendered } from '../site-post';

/** A comment as the site sends it; replies are nested under `children` to any depth. */
export interface WpComment {
  id: number;
  post?: number;
  parent?: number;
  author_name?: string;
  author_avatar_urls?: Record<string, string>;
  date?: string;
  content?: Rendered;
  /** The stars of a product review, 1 to 5. */
  rating?: number;
  children?: WpComment[];
}
