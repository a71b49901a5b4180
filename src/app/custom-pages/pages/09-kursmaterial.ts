import { CustomPageBody } from '../body/body-node';

/** Custom page 9, "kursmaterial". */
export const body: CustomPageBody = () => [];
