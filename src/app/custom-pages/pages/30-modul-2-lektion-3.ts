import { CustomPageBody } from '../body/body-node';

/** Custom page 30, "modul-2-lektion-3". */
export const body: CustomPageBody = () => [];
