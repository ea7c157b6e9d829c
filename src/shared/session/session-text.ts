// The unlock screen's own texts; they do not go through the translation table.
import { textIn } from '@shared/localization/map-text';

const SESSION_TEXTS = {
  title: { ar: 'فتح التطبيق', en: 'Unlock the app', ur: 'ایپ کھولیں' },
  subtitle: {
    ar: 'حسابك محفوظ. أكّد هويتك للمتابعة.',
    en: 'Your account is saved. Verify your identity to continue.',
    ur: 'آپ کا اکاؤنٹ محفوظ ہے۔ جاری رکھنے کے لیے شناخت کی تصدیق کریں۔',
  },
  unlock: { ar: 'المتابعة بالسمات الحيوية', en: 'Continue with biometrics', ur: 'بایومیٹرکس کے ساتھ جاری رکھیں' },
  logout: {
    ar: 'تسجيل الخروج واستخدام حساب آخر',
    en: 'Sign out and use another account',
    ur: 'سائن آؤٹ کر کے دوسرا اکاؤنٹ استعمال کریں',
  },
  cancelled: {
    ar: 'لم يتم تأكيد السمات الحيوية. يمكنك المحاولة مجددًا.',
    en: 'Biometrics were not confirmed. You can try again.',
    ur: 'بایومیٹرکس کی تصدیق نہیں ہوئی۔ دوبارہ کوشش کریں۔',
  },
  error: {
    ar: 'تعذر فتح الحساب الآن. تحقق من الاتصال وأعد المحاولة.',
    en: 'Could not unlock your account. Check your connection and retry.',
    ur: 'اکاؤنٹ نہیں کھل سکا۔ کنکشن چیک کر کے دوبارہ کوشش کریں۔',
  },
} as const;

export type SessionTextKey = keyof typeof SESSION_TEXTS;

/** English for "en", Urdu for "ur", Arabic for any other code. */
export function sessionText(languageCode: string, key: SessionTextKey): string {
  return textIn(languageCode, SESSION_TEXTS[key]);
}
