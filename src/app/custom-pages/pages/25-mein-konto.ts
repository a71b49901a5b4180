import { BodyNode, CustomPageBody } from '../body/body-node';
import { wooAccount } from '../body/shop-embeds';

/** Custom page 25, "mein-konto": the member's orders and account details. */
export const body: CustomPageBody = (): readonly BodyNode[] => [wooAccount()];
