import { CustomPageBody } from '../body/body-node';

/** Custom page 16, "ueber-mich". */
export const body: CustomPageBody = () => [];
