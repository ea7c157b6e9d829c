// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { Biometrics } from './types';

export type { BiometricPrompt, Biometrics } from './types';

export declare const biometrics: Biometrics;
