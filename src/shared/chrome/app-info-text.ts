import { textIn } from '@shared/localization/map-text';

import { developerContact } from './developer-contact';

type Row = { en: string; ur: string; ar: string };

function rows(developerName: string): Record<string, Row> {
  return {
    title: { en: 'App information', ur: 'ایپ کی معلومات', ar: 'معلومات التطبيق' },
    developer: {
      en: `Designed by Sorvel & Damrik Information Technology Company - Eng. ${developerName}`,
      ur: `یہ پروگرام سورول و دامرک انفارمیشن ٹیکنالوجی کمپنی - انجینئر ${developerName} نے ڈیزائن کیا ہے`,
      ar: `تم تصميم البرنامج من قبل شركة سورفل ودامريك لتقنية المعلومات - م / ${developerName}`,
    },
    contact: { en: 'Contact details', ur: 'رابطے کی تفصیلات', ar: 'بيانات التواصل :' },
    website: { en: 'Website', ur: 'ویب سائٹ', ar: 'الموقع الإلكتروني :' },
    email: { en: 'Email', ur: 'ای میل', ar: 'البريد الإلكتروني :' },
    phone: { en: 'Phone', ur: 'فون', ar: 'هاتف :' },
    address: { en: 'Address', ur: 'پتہ', ar: 'العنوان :' },
    maps: { en: 'Open in Google Maps', ur: 'گوگل میپس میں کھولیں', ar: 'عرض الموقع على خرائط Google' },
    version: { en: 'Version', ur: 'ورژن', ar: 'الإصدار' },
    back: { en: 'Back', ur: 'واپس', ar: 'رجوع' },
  };
}

const linkError: Row = {
  en: 'Unable to open the link. Please try again.',
  ur: 'لنک نہیں کھل سکا۔ دوبارہ کوشش کریں۔',
  ar: 'تعذر فتح الرابط، يرجى المحاولة مرة أخرى.',
};

/** The developer card's text for `key` in `language`; an unknown key gives the link error text. */
export function appInfoText(language: string, key: string, developerName: string = developerContact.developerName): string {
  const table = rows(developerName);
  return textIn(language, Object.prototype.hasOwnProperty.call(table, key) ? table[key] : linkError);
}
