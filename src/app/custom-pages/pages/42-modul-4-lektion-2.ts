import { CustomPageBody } from '../body/body-node';

/** Custom page 42, "modul-4-lektion-2". */
export const body: CustomPageBody = () => [];
