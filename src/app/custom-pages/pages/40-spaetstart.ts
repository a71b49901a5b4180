import { CustomPageBody } from '../body/body-node';

/** Custom page 40, "spaetstart". */
export const body: CustomPageBody = () => [];
