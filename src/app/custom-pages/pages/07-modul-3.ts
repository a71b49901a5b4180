import { CustomPageBody } from '../body/body-node';

/** Custom page 7, "modul-3". */
export const body: CustomPageBody = () => [];
