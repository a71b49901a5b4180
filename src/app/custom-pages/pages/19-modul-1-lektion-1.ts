import { CustomPageBody } from '../body/body-node';

/** Custom page 19, "modul-1-lektion-1". */
export const body: CustomPageBody = () => [];
