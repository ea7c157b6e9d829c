import type { Product } from '@shared/models/product';

/** One entry of the home menu: a product and the id of the category section it is listed under. */
export type MenuEntry = { readonly product: Product; readonly sectionId: string };

/** What two lists of entries are compared by: the section and the product. */
export function menuEntrySignature(entry: MenuEntry): string {
  return `${entry.sectionId}:${entry.product.id}`;
}
