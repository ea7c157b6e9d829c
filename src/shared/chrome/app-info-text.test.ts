import { appInfoText } from './app-info-text';

describe('appInfoText', () => {
  it.each([
    ['ar', 'maps', 'عرض الموقع على خرائط Google'],
    ['fr', 'maps', 'عرض الموقع على خرائط Google'],
    ['en', 'linkError', 'Unable to open the link. Please try again.'],
    ['ur', 'linkError', 'لنک نہیں کھل سکا۔ دوبارہ کوشش کریں۔'],
    ['ar', 'no-such-key', 'تعذر فتح الرابط، يرجى المحاولة مرة أخرى.'],
    ['en', 'toString', 'Unable to open the link. Please try again.'],
    ['en', 'version', 'Version'],
    ['ur', 'back', 'واپس'],
    ['ar', 'contact', 'بيانات التواصل :'],
  ])('(%s, %s) gives %s', (language, key, expected) => {
    expect(appInfoText(language, key)).toBe(expected);
  });

  it('puts the developer name into the credit line of each language', () => {
    expect(appInfoText('en', 'developer', 'Rana')).toBe(
      'Designed by Sorvel & Damrik Information Technology Company - Eng. Rana',
    );
    expect(appInfoText('ur', 'developer', 'Rana')).toBe(
      'یہ پروگرام سورول و دامرک انفارمیشن ٹیکنالوجی کمپنی - انجینئر Rana نے ڈیزائن کیا ہے',
    );
    expect(appInfoText('ar', 'developer', 'Rana')).toBe('تم تصميم البرنامج من قبل شركة سورفل ودامريك لتقنية المعلومات - م / Rana');
  });
});
