import { CustomPageBody } from '../body/body-node';

/** Custom page 24, "angebote". */
export const body: CustomPageBody = () => [];
