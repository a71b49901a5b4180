/**
 * The store bridge's records as they travel through the shop. Screens pass them on unchanged, apart
 * from the few marks each record lists.
 */

/** The builder's HTML snippets around a list entry of a product or a category. */
export interface StoreItemHooks {
  woo_list?: { above_title?: string; below_title?: string; below_content?: string };
}

export interface StoreImage {
  src?: string;
}

export interface StoreProduct {
  id: number;
  name?: string;
  type?: 'simple' | 'variable' | 'variable-subscription' | 'grouped' | 'external' | 'composite' | string;
  /** A plain decimal number as text; "" when the product has no price. Its presence marks a product. */
  price: string;
  price_html?: string;
  on_sale?: boolean;
  images?: StoreImage[];
  description?: string;
  average_rating?: number | string;
  in_stock?: boolean;
  stock_status?: string;
  stock_quantity?: number | null;
  grouped_products?: number[];
  related_ids?: number[];
  external_url?: string;
  permalink?: string;
  title?: { rendered?: string };
  crv?: StoreItemHooks | null;
  /** Marks the app adds. */
  quantity?: number;
  product_id?: number;
  card?: boolean;
  groupVariations?: StoreVariation[];
}

export interface StoreCategory {
  id: number;
  name?: string;
  image?: StoreImage | null;
  description?: string;
  children?: unknown[] | null;
  crv?: StoreItemHooks | null;
  /** Marks the app adds: the filter modal's choice, and the list page's record. */
  selected?: boolean;
  card?: boolean;
  list_route?: string;
  title?: string;
  /** The embedded list's review setting, which the list page hands on to the products it opens. */
  showReviews?: boolean;
}

/** What a store list route answers: products, or categories, never told apart by the route alone. */
export type StoreRecord = StoreProduct | StoreCategory;

/** A record is a product when it has a `price` at all, even the empty text; a category has none. */
export function isProduct(record: StoreRecord): record is StoreProduct {
  return typeof (record as Partial<StoreProduct>).price === 'string';
}

export interface StoreVariationAttribute {
  name: string;
  option: string;
  slug?: string;
}

export interface StoreVariation {
  id: number;
  purchasable?: boolean;
  price?: string;
  price_html?: string;
  images?: StoreImage[];
  in_stock?: boolean;
  stock_status?: string;
  stock_quantity?: number | null;
  attributes?: StoreVariationAttribute[];
}

export interface StoreAttribute {
  id: number;
  name: string;
  options: string[];
  highlight?: boolean;
  disabled?: boolean;
}

export interface AttributeTerm {
  name: string;
  slug: string;
  taxonomy: string;
  attribute_color?: string;
  attribute_image?: string;
  /** The filter modal's choice. */
  selected?: boolean;
}

export interface AttributeTermGroup {
  label: string;
  name: string;
  options: AttributeTerm[];
}

export interface CartLine {
  key: string;
  product_id: number;
  product_name?: string;
  product_image?: string;
  quantity: number | string;
  line_total?: number | string;
}

export interface CartSession {
  customer_id?: string;
  session_expiration?: number | string;
  session_expiring?: number | string;
  cookie_hash?: string;
}

export interface CartTotal {
  cart_contents_total?: number | string;
  cart_contents_count?: number | string;
}

export interface CartRecord {
  products?: CartLine[];
  cart_total?: CartTotal;
  session_cookie?: CartSession;
}

/** The cart: the bridge's message text for an empty cart, else the record. */
export type CartAnswer = string | CartRecord;

/** What an add to cart posts: at least the product and the quantity. */
export interface CartAddBody {
  product_id: number;
  quantity: number;
  variation_id?: number;
  variation?: Record<string, string>;
  [field: string]: unknown;
}

export type CurrencyPosition = 'left' | 'left_space' | 'right' | 'right_space';

export interface StoreSettings {
  currency_symbol?: string;
  currency_position?: CurrencyPosition | string;
  number_of_decimals?: number | string;
  decimal_separator?: string;
  thousand_separator?: string;
}

export interface OrderLine {
  name: string;
  total: string;
}

export interface StoreOrder {
  number?: string | number;
  date_created?: string;
  total?: string;
  status?: string;
  payment_method_title?: string;
  line_items?: OrderLine[];
}

export interface StoreAddress {
  address_1?: string;
  address_2?: string;
  city?: string;
  state?: string;
  postcode?: string;
}

export interface StoreAccount {
  avatar_url?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  billing?: StoreAddress;
  shipping?: StoreAddress;
}

/**
 * A count as the bridge or an earlier build stored it, as a whole number: "2" is 2, never text to
 * append to. Anything unreadable counts as none.
 */
export function wholeCount(value: unknown): number {
  const count = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(count) ? Math.trunc(count) : 0;
}
