import { CustomPageBody } from '../body/body-node';

/** Custom page 46, "audio-varianten". */
export const body: CustomPageBody = () => [];
