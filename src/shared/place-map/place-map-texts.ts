// The place map's texts, carried in all three languages and picked by the current app language.
import { mapText } from '@shared/localization/map-text';

import type { PlaceSearchMessage } from './place-search';

/**
 * Each entry is a function, so the language is looked up when the text is drawn. A plain string
 * would be fixed when this module loads and would not follow a later language change. The
 * arguments go Arabic, English, Urdu.
 */
export const placeMapTexts = {
  searchHint: () =>
    mapText('ابحث باسم مكان، نشاط تجاري أو معلم', 'Search places, businesses or landmarks', 'جگہ، کاروبار یا مشہور مقام تلاش کریں'),
  clear: () => mapText('مسح البحث', 'Clear search', 'تلاش صاف کریں'),
  zoomIn: () => mapText('تكبير', 'Zoom in', 'بڑا کریں'),
  zoomOut: () => mapText('تصغير', 'Zoom out', 'چھوٹا کریں'),
  myLocation: () => mapText('موقعي الحالي', 'My location', 'میرا مقام'),
  // Shares its Arabic wording with `myLocation` but differs in English and Urdu, so the two cannot
  // be merged.
  currentPlace: () => mapText('موقعي الحالي', 'My current location', 'میرا موجودہ مقام'),
} as const;

/**
 * There is no default branch: under strict type checking, a new `PlaceSearchMessage` without a
 * case here fails to compile, because the function could then end without returning a string.
 */
export function placeSearchMessageText(message: PlaceSearchMessage): string {
  switch (message) {
    case 'noResults':
      return mapText(
        'لا توجد نتائج. جرّب اسم مكان أو نشاط آخر.',
        'No results. Try another place or business name.',
        'کوئی نتیجہ نہیں۔ کسی اور جگہ یا کاروبار کا نام آزمائیں۔',
      );
    case 'searchFailed':
      return mapText('تعذر البحث الآن. حاول مجدداً.', 'Search is unavailable. Please try again.', 'ابھی تلاش ممکن نہیں۔ دوبارہ کوشش کریں۔');
    case 'permissionRefused':
      return mapText(
        'اسمح بالوصول إلى الموقع من إعدادات الجهاز أو المتصفح ثم حاول مجدداً.',
        'Allow location access in your device or browser settings and try again.',
        'آلے یا براؤزر کی ترتیبات میں مقام کی اجازت دیں اور دوبارہ کوشش کریں۔',
      );
    case 'locateFailed':
      return mapText(
        'تعذر تحديد موقعك. فعّل خدمة الموقع وتحقق من الإذن ثم حاول مجدداً.',
        'Unable to locate you. Enable location services and check permission.',
        'مقام معلوم نہیں ہو سکا۔ مقام کی سروس اور اجازت چیک کریں۔',
      );
  }
}
