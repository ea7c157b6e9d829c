// The web page's "product" key: opens that product once, after the shop has loaded without error,
// for the selected branch, and only when the page's "branch" key is absent or names that branch.
import type { ShopView } from '@customer/controllers/shop/use-shop';
import { Product } from '@shared/models/product';

import { linkedProductId } from './menu-layout';

export type LinkedProductHost = {
  readonly shop: Pick<ShopView, 'loading' | 'loadError' | 'selectedBranch' | 'loadProductDetails'>;
  /** A query value of the page address the app started with, when that lies under "/app/". */
  linkValue(key: string): string | null;
  isShown(): boolean;
  isCurrentRoute(): boolean;
  open(product: Product): Promise<unknown>;
};

export class LinkedProductOpener {
  handled = false;

  constructor(private readonly host: LinkedProductHost) {}

  /** Run after the first frame and on every change of the store's loading flag; never fails. */
  async check(): Promise<void> {
    const { shop } = this.host;
    if (this.handled || !this.host.isShown() || shop.loading || shop.loadError !== '') return;
    const id = linkedProductId(this.host.linkValue('product'));
    if (id === null) return;
    const branch = shop.selectedBranch;
    // Until a branch is chosen the branch check cannot be decided, so the link waits for a later load.
    if (branch === null) return;
    this.handled = true;
    const linkedBranch = this.host.linkValue('branch');
    if (linkedBranch !== null && linkedBranch !== branch.id) return;
    try {
      // The store fetches the product for the selected branch and fails when the branch changes.
      const product = await shop.loadProductDetails(new Product({ id, isDetailLoaded: false }), { refresh: true });
      // Only a product the server described (not the bare id, as the demo gives back) opens.
      if (product.raw.isDetailLoaded === false) return;
      if (!this.host.isShown() || shop.selectedBranch?.id !== branch.id || !this.host.isCurrentRoute()) return;
      await this.host.open(product);
    } catch {
      // A shared link that cannot be followed shows nothing.
    }
  }
}
