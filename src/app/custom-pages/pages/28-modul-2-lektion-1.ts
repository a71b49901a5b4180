import { CustomPageBody } from '../body/body-node';

/** Custom page 28, "modul-2-lektion-1". */
export const body: CustomPageBody = () => [];
