import { CustomPageBody } from '../body/body-node';

/** Custom page 17, "kurs-buchen". */
export const body: CustomPageBody = () => [];
