import { CustomPageBody } from '../body/body-node';

/** Custom page 5, "modul-1". */
export const body: CustomPageBody = () => [];
