// The web page's "product" key: opens that product once, after the shop has loaded without error,
// for the selected branch, and only when the page's "branch" key is absent or names that branch.
import type { ShopView } from '@customer/controllers/shop/use-shop';
import { isJsonMap } from '@shared/models/json-read';
import { Product } from '@shared/models/product';
import { formEncode } from '@shared/util/form-encode';

import { linkedProductId } from './menu-layout';

export type LinkedProductHost = {
  readonly shop: Pick<ShopView, 'loading' | 'loadError' | 'selectedBranch' | 'api'>;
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
      const reply = await shop.api.get(`/menu/products/${encodeURIComponent(id)}?${formEncode([['branchId', branch.id]])}`);
      if (!isJsonMap(reply)) return;
      if (!this.host.isShown() || shop.selectedBranch?.id !== branch.id || !this.host.isCurrentRoute()) return;
      const copy = { ...reply };
      if (typeof copy.imageUrl === 'string') copy.imageUrl = shop.api.imageUrl(copy.imageUrl);
      await this.host.open(new Product(copy));
    } catch {
      // A shared link that cannot be followed shows nothing.
    }
  }
}
