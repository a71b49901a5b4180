import { CustomPageBody } from '../body/body-node';

/** Custom page 14, "probe-lektion-3". */
export const body: CustomPageBody = () => [];
