// Opens a product's page over the current one; the page's code loads the first time one opens.
import { createElement } from 'react';

import { navigation } from '@customer/routes/navigation';
import type { CartLine } from '@shared/models/cart-line';
import type { Product } from '@shared/models/product';

/** Opens the product page (to edit `line` when given); resolves when the page closes. */
export async function showProduct(product: Product, line?: CartLine | null): Promise<unknown> {
  const { ProductDetail } = await import('./product-detail');
  return navigation.pushView('product', () => createElement(ProductDetail, { product, line: line ?? null }));
}
