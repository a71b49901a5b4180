// What other features take from the shop: they import it only through this file. Custom pages and
// block pages show the shop's lists and account and its cart.
export { type WooCart, WooProvider } from './woo-provider';
