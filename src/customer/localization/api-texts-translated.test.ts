import { apiTexts } from '@shared/api/api-client';
import { appLanguage } from '@shared/localization/app-language';

import { tr } from './customer-i18n';
import { hasTranslation } from './customer-translation-table';

afterEach(() => appLanguage.set('ar'));

// The client's failures reach the pages as translation keys (a sign-in with the server down shows
// the connection text): none may stay Arabic on an English or Urdu page.
test.each(Object.entries(apiTexts))('the client text %s has an English and an Urdu row', (_name, text) => {
  expect(hasTranslation(text)).toBe(true);
  appLanguage.set('en');
  expect(tr(text)).toMatch(/^[\x20-\x7e]+$/);
  appLanguage.set('ur');
  expect(tr(text)).not.toBe(text);
});

