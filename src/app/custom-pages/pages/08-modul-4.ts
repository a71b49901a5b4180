import { CustomPageBody } from '../body/body-node';

/** Custom page 8, "modul-4". */
export const body: CustomPageBody = () => [];
