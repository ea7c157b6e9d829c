import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, View } from 'react-native';

import { type Argb, cssColor } from '@shared/appearance/color';

import { chooseRestaurantCategoryIcon, type BuiltInCategoryIcon } from './choose-restaurant-category-icon';
import { MenuIconPainter } from './menu-icon-painter';

export type RestaurantCategoryIconProps = {
  iconKey: string;
  name: string;
  imageUrl?: string | null;
  size: number;
  /** The drawing's or glyph's colour; callers pass the appearance's primary. */
  color: Argb;
};

export function RestaurantCategoryIcon({ iconKey, name, imageUrl, size, color }: RestaurantCategoryIconProps) {
  // Remembers which address failed, so a new address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const choice = chooseRestaurantCategoryIcon({ iconKey, name, imageUrl });

  if (choice.kind === 'image' && choice.url !== failedUrl) {
    const url = choice.url;
    return (
      <Image
        testID="restaurant-category-icon-image"
        source={{ uri: url }}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessible={false}
        onError={() => setFailedUrl(url)}
      />
    );
  }
  return <BuiltInIcon icon={choice.kind === 'image' ? choice.fallback : choice} size={size} color={cssColor(color)} />;
}

function BuiltInIcon({ icon, size, color }: { icon: BuiltInCategoryIcon; size: number; color: string }) {
  if (icon.kind === 'shape') return <MenuIconPainter shape={icon.shape} color={color} width={size} height={size} />;
  return (
    <View
      testID={`restaurant-category-glyph-${icon.glyph}`}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialIcons name={icon.glyph} size={size} color={color} />
    </View>
  );
}
