import { CustomPageBody } from '../body/body-node';

/** Custom page 27, "modul-2-einfuehrung". */
export const body: CustomPageBody = () => [];
