import { BodyNode, CustomPageBody } from '../body/body-node';
import { wooCart } from '../body/woo-cart-embed';

/** Custom page 23, "warenkorb": the cart, with the checkout on the site. */
export const body: CustomPageBody = (): readonly BodyNode[] => [wooCart()];
