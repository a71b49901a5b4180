// Stand-ins until the store records arrive with the shop's core.
export interface StoreVariationAttribute {
  name?: string;
  option?: string;
  slug?: string;
}
export interface StoreVariation {
  id: number;
  purchasable?: boolean;
  price?: string;
  price_html?: string;
  images?: { src: string }[];
  in_stock?: boolean;
  stock_status?: string;
  stock_quantity?: number | null;
  attributes?: StoreVariationAttribute[];
}
export interface StoreAttribute {
  id?: number | string;
  name: string;
  options?: string[];
}
