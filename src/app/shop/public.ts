// What other features take from the shop: they import it only through this file. Custom pages and
// block pages show the shop's lists and account and its cart; until this build has them, the note
// that stands in their place.
export { ShopUnavailableComponent } from './shop-unavailable-component';
export { type CartAnswer } from './store-records';
export { WooProvider } from './woo-provider';
