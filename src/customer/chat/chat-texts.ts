// The chat page's texts, each in Arabic, English and Urdu; they follow the app language.
import { mapText } from '@shared/localization/map-text';

/**
 * Every entry is a function, so the language is chosen at each call; a plain string here would
 * keep the language in force when the module loaded. The argument order is fixed: Arabic, English,
 * Urdu.
 */
export const chatTexts = {
  openSubtitle: () => mapText('محادثة الطلب', 'Order conversation', 'آرڈر کی گفتگو'),
  // The page header shows this as soon as `chatOpen` is false, together with `closedNote`.
  closedSubtitle: () =>
    mapText('انتهى التوصيل • سجل المحادثة', 'Delivery complete • Conversation history', 'ڈیلیوری مکمل • گفتگو کا ریکارڈ'),
  earlier: () => mapText('الرسائل السابقة', 'Earlier messages', 'پچھلے پیغامات'),
  removePhoto: () => mapText('إزالة الصورة', 'Remove photo', 'تصویر ہٹائیں'),
  attachPhoto: () => mapText('إرفاق صورة', 'Attach photo', 'تصویر منسلک کریں'),
  hint: () => mapText('اكتب رسالة…', 'Write a message…', 'پیغام لکھیں…'),
  send: () => mapText('إرسال', 'Send', 'بھیجیں'),
  // Stands where the composer was, so the reader learns why nothing can be typed.
  closedNote: () =>
    mapText(
      'أُغلقت المراسلة بعد انتهاء التوصيل. السجل محفوظ.',
      'Messaging closed after delivery. Your history is retained.',
      'ڈیلیوری کے بعد پیغام رسانی بند ہے۔ ریکارڈ محفوظ ہے۔',
    ),
  gallery: () => mapText('اختيار من المعرض', 'Choose from gallery', 'گیلری سے منتخب کریں'),
  camera: () => mapText('استخدام الكاميرا', 'Use camera', 'کیمرہ استعمال کریں'),
  loadPhoto: () => mapText('تحميل الصورة', 'Load photo', 'تصویر لوڈ کریں'),
  // Used twice in the full-screen viewer: as its heading and as the image's accessibility label.
  photo: () => mapText('الصورة', 'Photo', 'تصویر'),
  retry: () => mapText('إعادة المحاولة', 'Retry', 'دوبارہ کوشش کریں'),
  back: () => mapText('رجوع', 'Back', 'واپس'),
  close: () => mapText('إغلاق', 'Close', 'بند کریں'),
  // Labels the viewer's `increment` accessibility action; `zoomOut` labels `decrement`.
  zoomIn: () => mapText('تكبير', 'Zoom in', 'بڑا کریں'),
  zoomOut: () => mapText('تصغير', 'Zoom out', 'چھوٹا کریں'),
};
