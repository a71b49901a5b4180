import { CustomPageBody } from '../body/body-node';

/** Custom page 37, "modul-3-lektion-4". */
export const body: CustomPageBody = () => [];
