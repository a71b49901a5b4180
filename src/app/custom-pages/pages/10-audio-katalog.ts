import { CustomPageBody } from '../body/body-node';

/** Custom page 10, "audio-katalog". */
export const body: CustomPageBody = () => [];
