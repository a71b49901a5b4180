// What other features take from the shop: they import it only through this file. Custom pages show
// the shop's lists, cart and account and the cart button; block pages host its lists and slider. The
// components come through their loaders, so that only the pages that show one load its code.
export { CartPageOpener } from './cart-page-opener';
export { type CartAnswer } from './store-records';
export { WooProvider } from './woo-provider';
export { wooListBlockInputs, wooListCategoriesBlockInputs, wooWishlistBlockInputs } from './woo-list/woo-list-inputs';
export { wooSliderBlockInputs } from './woo-slider/woo-slider-inputs';

/**
 * The lists' and the slider's code, loaded where a page shows one: block pages and the store's custom
 * pages load it with their first list, and every other page, the custom page class included, never does.
 */
export const loadWooList = () => import('./woo-list/woo-list-component').then((m) => m.WooListComponent);
export const loadWooSlider = () => import('./woo-slider/woo-slider-component').then((m) => m.WooSliderComponent);
export const loadWooCart = () => import('./cart/woo-cart-component').then((m) => m.WooCartComponent);
export const loadWooAccount = () => import('./account/woo-account-component').then((m) => m.WooAccountComponent);
