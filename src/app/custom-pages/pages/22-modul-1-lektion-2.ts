import { CustomPageBody } from '../body/body-node';

/** Custom page 22, "modul-1-lektion-2". */
export const body: CustomPageBody = () => [];
