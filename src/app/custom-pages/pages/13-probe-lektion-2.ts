import { CustomPageBody } from '../body/body-node';

/** Custom page 13, "probe-lektion-2". */
export const body: CustomPageBody = () => [];
