import { CustomPageBody } from '../body/body-node';

/** Custom page 21, "modul-1-lektion-3". */
export const body: CustomPageBody = () => [];
