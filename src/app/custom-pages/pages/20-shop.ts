import { CustomPageBody } from '../body/body-node';

/** Custom page 20, "shop". */
export const body: CustomPageBody = () => [];
