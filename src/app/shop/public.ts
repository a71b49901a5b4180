// What other features take from the shop: they import it only through this file. Custom pages show
// the shop's lists and the cart button; block pages host its lists and slider; the account stands
// in its page as a note until this build has it.
export { CartPageOpener } from './cart-page-opener';
export { ShopUnavailableComponent } from './shop-unavailable-component';
export { type CartAnswer } from './store-records';
export { WooProvider } from './woo-provider';
export { WooAccountComponent } from './account/woo-account-component';
export { WooCartComponent } from './cart/woo-cart-component';
export { WooListComponent } from './woo-list/woo-list-component';
export { wooListBlockInputs, wooListCategoriesBlockInputs, wooWishlistBlockInputs } from './woo-list/woo-list-inputs';
export { wooSliderBlockInputs } from './woo-slider/woo-slider-inputs';

/** The blocks' loaders, kept lazy so that a block page loads the shop's code only where it shows a shop block. */
export const loadWooList = () => import('./woo-list/woo-list-component').then((m) => m.WooListComponent);
export const loadWooSlider = () => import('./woo-slider/woo-slider-component').then((m) => m.WooSliderComponent);
