import { useAppearance } from '@shared/appearance/theme';
import { apiIconUrl } from '@shared/api/reference-url';
import { RestaurantCategoryIcon } from '@shared/icons/restaurant-category-icon';
import type { Category } from '@shared/models/category';

export type MenuCategoryIconProps = { category: Category; size: number };

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A category's icon in the category bar: its server picture, its icon key, or a glyph matched by name. */
export function MenuCategoryIcon({ category, size }: MenuCategoryIconProps) {
  const appearance = useAppearance();
  const raw = category.raw;
  return (
    <RestaurantCategoryIcon
      iconKey={textOf(raw.iconKey)}
      imageUrl={apiIconUrl(raw.iconUrl)}
      name={`${textOf(raw.nameAr)} ${textOf(raw.nameEn)}`}
      size={size}
      color={appearance.primary}
    />
  );
}
