import { CustomPageBody } from '../body/body-node';

/** Custom page 43, "modul-4-lektion-3". */
export const body: CustomPageBody = () => [];
