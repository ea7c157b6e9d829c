import * as Linking from 'expo-linking';

import type { Links } from './types';

export type { Links } from './types';

export const links: Links = {
  // The system hands the address to the application registered for it; a rejection means none is.
  openExternal: async (url) => (await Linking.openURL(url)) === true,
};
