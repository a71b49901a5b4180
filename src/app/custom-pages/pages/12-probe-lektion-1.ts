import { CustomPageBody } from '../body/body-node';

/** Custom page 12, "probe-lektion-1". */
export const body: CustomPageBody = () => [];
