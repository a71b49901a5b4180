import { BuildEnvironment } from './build-environment';
import { environment as demo } from './environment.demo';

/** Development build: the demo build's settings, unoptimised, against the demo site on this machine. */
export const environment: BuildEnvironment = { ...demo, production: false };
