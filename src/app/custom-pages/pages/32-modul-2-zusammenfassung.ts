import { CustomPageBody } from '../body/body-node';

/** Custom page 32, "modul-2-zusammenfassung". */
export const body: CustomPageBody = () => [];
