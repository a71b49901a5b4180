import { BodyNode, CustomPageBody } from '../body/body-node';
import { wooCart } from '../body/shop-embeds';

/** Custom page 23, "warenkorb": the cart, with the checkout on the site. */
export const body: CustomPageBody = (): readonly BodyNode[] => [wooCart()];
