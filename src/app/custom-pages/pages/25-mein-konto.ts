import { CustomPageBody } from '../body/body-node';

/** Custom page 25, "mein-konto". */
export const body: CustomPageBody = () => [];
