import { CustomPageBody } from '../body/body-node';

/** Custom page 44, "modul-2-uebung". */
export const body: CustomPageBody = () => [];
