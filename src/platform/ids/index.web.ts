import { getRandomValues, randomUUID } from 'expo-crypto';

import type { Ids } from './types';

export type { Ids } from './types';

export const ids: Ids = {
  randomUUID: () => randomUUID(),
  randomBytes: (count) => getRandomValues(new Uint8Array(count)),
};
