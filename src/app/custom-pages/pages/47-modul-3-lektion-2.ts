import { CustomPageBody } from '../body/body-node';

/** Custom page 47, "modul-3-lektion-2". */
export const body: CustomPageBody = () => [];
