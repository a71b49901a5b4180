import { CustomPageBody } from '../body/body-node';

/** Custom page 4, "kursuebersicht". */
export const body: CustomPageBody = () => [];
