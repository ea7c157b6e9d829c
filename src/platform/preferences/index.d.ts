// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { PreferencesPort } from './types';

export type { PreferenceType, PreferenceValue, Preferences, PreferencesPort } from './types';

export declare const open: PreferencesPort['open'];
