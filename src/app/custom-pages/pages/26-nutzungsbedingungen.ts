import { CustomPageBody } from '../body/body-node';

/** Custom page 26, "nutzungsbedingungen". */
export const body: CustomPageBody = () => [];
