import { CustomPageBody } from '../body/body-node';

/** Custom page 18, "modul-1-einfuehrung". */
export const body: CustomPageBody = () => [];
