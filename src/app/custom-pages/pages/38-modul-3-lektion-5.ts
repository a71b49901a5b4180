import { CustomPageBody } from '../body/body-node';

/** Custom page 38, "modul-3-lektion-5". */
export const body: CustomPageBody = () => [];
