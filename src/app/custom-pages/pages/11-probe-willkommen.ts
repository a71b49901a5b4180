import { CustomPageBody } from '../body/body-node';

/** Custom page 11, "probe-willkommen". */
export const body: CustomPageBody = () => [];
