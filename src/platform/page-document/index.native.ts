// The Android app has no page address, document title or page language to set.
import type { PageDocument } from './types';

export type { PageDocument, TextDirection } from './types';

export const pageDocument: PageDocument = {
  hasAddressBar: false,
  address: () => null,
  setTitle: () => {},
  setLanguage: () => {},
  setThemeColor: () => {},
  addBackStep: () => () => {},
};
