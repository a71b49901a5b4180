import { CustomPageBody } from '../body/body-node';

/** Custom page 15, "probe-abschluss". */
export const body: CustomPageBody = () => [];
