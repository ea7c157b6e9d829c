// AsyncStorage keeps each entry in localStorage on the web.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferencesPort } from './snapshot-preferences';
import type { PreferencesPort } from './types';

export type { PreferenceType, PreferenceValue, Preferences, PreferencesPort } from './types';

export const open: PreferencesPort['open'] = createPreferencesPort(() => AsyncStorage).open;
