import { CustomPageBody } from '../body/body-node';

/** Custom page 34, "modul-3-lektion-1". */
export const body: CustomPageBody = () => [];
