// The order map pin: a teardrop in the pin colour with a white outline, a soft shadow and a white
// Material Icons glyph, drawn in a 96 × 112 box and shown at 44 × 52. It is the marker's own view,
// so the same drawing serves Android, the Google web map and the offline surface.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { cssColor, type Argb } from '@shared/appearance/color';

export const pinSize = { width: 44, height: 52 } as const;
const box = { width: 96, height: 112 } as const;
const scale = pinSize.width / box.width;
const glyphSize = 47 * scale;
const glyphCentre = { x: 48 * scale, y: 44 * (pinSize.height / box.height) };

export const pinOutline = 'M48 108 C34 86 6 70 6 46 C6 -8 90 -8 90 46 C90 70 62 86 48 108 Z';

export type PinIcon = 'storefront' | 'person' | 'delivery-dining';

type Props = { icon: PinIcon; color: Argb };

export const OrderPin = memo(function OrderPin({ icon, color }: Props) {
  return (
    <View style={{ width: pinSize.width, height: pinSize.height }} pointerEvents="none" testID="order-pin">
      <Svg width={pinSize.width} height={pinSize.height} viewBox={`0 -2 ${box.width} ${box.height}`}>
        <Path d={pinOutline} fill="#000000" fillOpacity={0.25} transform="translate(0 3)" />
        <Path d={pinOutline} fill={cssColor(color)} stroke="#ffffff" strokeWidth={4} />
      </Svg>
      <View style={{ position: 'absolute', left: glyphCentre.x - glyphSize / 2, top: glyphCentre.y - glyphSize / 2 }}>
        <MaterialIcons name={icon} size={glyphSize} color="#ffffff" allowFontScaling={false} />
      </View>
    </View>
  );
});
