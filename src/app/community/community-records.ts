/**
 * The records the community routes of the site answer with, as BuddyPress and the community add-on
 * shape them. Only the fields the screens read are named; every other field stays on the record as it
 * came, since pages hand records on and store them as they are.
 */

/** A text of markup as BuddyPress sends it. */
export interface RenderedText {
  rendered?: string;
  raw?: string;
}

/** An activity update or comment; comments come as the same record under `comments`. */
export interface BpActivity {
  id: number;
  user_id?: number;
  display_name?: string;
  user_avatar?: { thumb?: string; full?: string };
  component?: string;
  type?: string;
  content?: RenderedText;
  date?: string;
  comment_count?: number;
  favorited?: boolean;
  favorites?: number;
  flagged?: boolean;
  primary_item_id?: number;
  secondary_item_id?: number;
  comments?: BpActivity[];
  [field: string]: unknown;
}

/** The builder's snippets that the add-on puts on a member. */
export interface BpMemberHooks {
  above_content?: string;
  below_content?: string;
  user_actions?: string;
}

export interface BpMember {
  id: number;
  name?: string;
  mention_name?: string;
  user_login?: string;
  avatar_urls?: { full?: string; thumb?: string };
  link?: string;
  last_activity?: { content?: string; date?: string };
  cover_image?: string;
  check_friendship?: boolean;
  crv?: BpMemberHooks;
  before_item?: string;
  after_item?: string;
  [field: string]: unknown;
}

export interface BpGroup {
  id: number;
  name?: string;
  description?: RenderedText;
  avatar_urls?: { full?: string; thumb?: string };
  status?: 'public' | 'private' | 'hidden' | string;
  is_user_member?: boolean;
  total_member_count?: number;
  date_created?: string;
  link?: string;
  [field: string]: unknown;
}

/** One message of a thread. */
export interface BpMessage {
  id?: number;
  sender_id: number;
  avatar_urls?: { full?: string; thumb?: string };
  message?: RenderedText;
  [field: string]: unknown;
}

export interface BpThread {
  id: number;
  subject?: RenderedText;
  message?: RenderedText;
  last_sender_id?: number;
  display_name?: string;
  avatar_urls?: { full?: string; thumb?: string };
  /** Keyed by member id as text. */
  recipients?: Record<string, unknown>;
  messages?: BpMessage[];
  [field: string]: unknown;
}

export interface BpNotification {
  id: number;
  component?: string;
  action?: string;
  item_id?: number;
  secondary_item_id?: number;
  thread_id?: number;
  content?: string;
  date?: string;
  avatar_urls?: { full?: string; thumb?: string };
  [field: string]: unknown;
}

/** The field types whose values the profile editor can change. */
export type BpXprofileFieldType =
  | 'textbox'
  | 'telephone'
  | 'number'
  | 'url'
  | 'textarea'
  | 'datebox'
  | 'radio'
  | 'selectbox'
  | 'checkbox'
  | 'multiselectbox';

export interface BpXprofileField {
  id: number;
  name?: string;
  type?: BpXprofileFieldType | string;
  options?: { id: number; name: string }[];
  data?: { value?: { unserialized?: string[]; raw?: string } };
  [field: string]: unknown;
}

/** The answer entry of a favourite: the new state and count. */
export interface BpFavoriteAnswer {
  favorited?: boolean;
  favorites?: number;
  [field: string]: unknown;
}

/** The answer entry of an avatar upload. */
export interface BpAvatarAnswer {
  full?: string;
  thumb?: string;
}

/** The answer entry of a profile field update. */
export interface BpXprofileAnswer {
  value?: { unserialized?: string[]; raw?: string };
  [field: string]: unknown;
}

/** The add-on's flag answer: `flagged` false is the site's refusal. */
export interface BpFlagAnswer {
  flagged?: boolean;
  message?: string;
  [field: string]: unknown;
}
