import { CustomPageBody } from '../body/body-node';

/** Custom page 39, "modul-3-zusammenfassung". */
export const body: CustomPageBody = () => [];
