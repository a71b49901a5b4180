import { CustomPageBody } from '../body/body-node';

/** Custom page 6, "modul-2". */
export const body: CustomPageBody = () => [];
