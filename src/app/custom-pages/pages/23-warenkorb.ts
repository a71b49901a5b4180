import { CustomPageBody } from '../body/body-node';

/** Custom page 23, "warenkorb". */
export const body: CustomPageBody = () => [];
