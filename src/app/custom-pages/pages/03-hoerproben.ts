import { CustomPageBody } from '../body/body-node';

/** Custom page 3, "hoerproben". */
export const body: CustomPageBody = () => [];
