// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { AppStatePort } from './types';

export type { AppStatePort, AppStatus, ColorScheme, Subscription } from './types';

export declare const appState: AppStatePort;
