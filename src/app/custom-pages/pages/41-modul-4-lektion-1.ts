import { CustomPageBody } from '../body/body-node';

/** Custom page 41, "modul-4-lektion-1". */
export const body: CustomPageBody = () => [];
