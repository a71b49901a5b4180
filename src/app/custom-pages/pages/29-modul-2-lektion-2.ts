import { CustomPageBody } from '../body/body-node';

/** Custom page 29, "modul-2-lektion-2". */
export const body: CustomPageBody = () => [];
