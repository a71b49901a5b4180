import { CustomPageBody } from '../body/body-node';

/** Custom page 36, "modul-3-lektion-3". */
export const body: CustomPageBody = () => [];
