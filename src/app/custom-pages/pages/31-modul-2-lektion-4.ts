import { CustomPageBody } from '../body/body-node';

/** Custom page 31, "modul-2-lektion-4". */
export const body: CustomPageBody = () => [];
