import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';
import { Text } from 'react-native-paper';

import { mapText } from '@shared/localization/map-text';
import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';

import { appFont, arabicFontFamily } from './fonts';
import { imageManifest } from './image-manifest';

export type BrandProps = {
  /** The name at 16 instead of 20, for narrow headers. */
  compact?: boolean;
};

export const Brand = observer(function Brand({ compact = false }: BrandProps) {
  const appearance = useAppearance();
  const nameSize = compact ? 16 : 20;
  return (
    <View testID="brand" style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' }}>
      <Image
        source={imageManifest['brand-logo.png']}
        style={{ width: 48, height: 48 }}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <View style={{ width: 10 }} />
      {/* Shrinks with the space left, never grows past its natural size. */}
      <View style={{ flexShrink: 1, alignItems: 'flex-start' }}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{
            ...appFont(arabicFontFamily, '700'),
            fontSize: nameSize,
            lineHeight: nameSize * 1.55,
            color: cssColor(appearance.text),
          }}
        >
          {mapText('فيمور كوستري', 'Vemor Kostri', 'ویمور کوستری')}
        </Text>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{ ...appFont(arabicFontFamily), fontSize: 10, color: cssColor(appearance.subtle) }}
        >
          {mapText('طازج. شهي. على مزاجك.', 'Fresh. Tasty. Your way.', 'تازہ۔ مزیدار۔ آپ کی پسند۔')}
        </Text>
      </View>
    </View>
  );
});
