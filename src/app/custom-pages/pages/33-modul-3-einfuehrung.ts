import { CustomPageBody } from '../body/body-node';

/** Custom page 33, "modul-3-einfuehrung". */
export const body: CustomPageBody = () => [];
