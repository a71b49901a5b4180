import { CustomPageBody } from '../body/body-node';

/** Custom page 35, "kursangebot". */
export const body: CustomPageBody = () => [];
