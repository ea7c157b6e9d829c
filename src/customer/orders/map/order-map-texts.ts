// The one-line messages of the tracking map, in the three languages.
import { mapText } from '@shared/localization/map-text';

export type MapMessage = 'live' | 'route' | 'permission' | 'locate';

/**
 * Null takes the default branch and gives an empty string, so a caller can pass its current state
 * without first checking for a message. The default also catches a member added to MapMessage
 * later: the compiler won't report the missing case, and the map would show an empty text for it.
 */
export function mapMessageText(message: MapMessage | null): string {
  switch (message) {
    case 'live':
      return mapText('الاتصال متقطع، ننتظر تحديث الموقع.', 'Connection interrupted. Waiting for a location update.', 'رابطہ منقطع ہے۔ مقام کی تازہ کاری کا انتظار ہے۔');
    case 'route':
      return mapText(
        'تعذر تحميل المسار الآن. مواقع الطلب ظاهرة على الخريطة.',
        'The route is unavailable. Order locations remain on the map.',
        'راستہ دستیاب نہیں۔ آرڈر کے مقامات نقشے پر موجود ہیں۔',
      );
    case 'permission':
      return mapText('اسمح بالموقع لإظهار المسار إلى الفرع.', 'Allow location to show your route to the branch.', 'برانچ کا راستہ دکھانے کے لیے مقام کی اجازت دیں۔');
    case 'locate':
      return mapText('تعذر تحديد موقعك. راجع إذن الموقع.', 'Unable to locate you. Check location permission.', 'مقام معلوم نہیں ہو سکا۔ مقام کی اجازت دیکھیں۔');
    default:
      return '';
  }
}
