// Opens a product's page over the current one; the page's code loads the first time one opens.
import { createElement } from 'react';

import { navigation } from '@customer/routes/navigation';
import type { Product } from '@shared/models/product';

/** Resolves when the product page closes. */
export async function showProduct(product: Product): Promise<unknown> {
  const { ProductPage } = await import('./product-page');
  return navigation.pushView('product', () => createElement(ProductPage, { product }));
}
