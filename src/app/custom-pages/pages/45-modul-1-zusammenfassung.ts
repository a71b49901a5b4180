import { CustomPageBody } from '../body/body-node';

/** Custom page 45, "modul-1-zusammenfassung". */
export const body: CustomPageBody = () => [];
