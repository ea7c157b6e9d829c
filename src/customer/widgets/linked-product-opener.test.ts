/*
 * Checks when a product link is opened, kept for a later try or dropped, by calling check() on an
 * opener over a hand-made shop and host. Tests change the shop's fields between checks, then read
 * the opener's handled flag, the recorded detail requests and the opened products. The opener sees
 * those changes because setup() returns the very shop object it put into the host.
 */
import { Branch } from '@shared/models/branch';
import { Product } from '@shared/models/product';

import { LinkedProductOpener, type LinkedProductHost } from './linked-product-opener';

/**
 * Well formed as a whole; the malformed case below cuts off its first character, leaving 35 of 36.
 */
const id = 'd0000000-0000-0000-0000-000000000001';

function setup(link: Record<string, string>) {
  const calls: string[] = [];
  const opened: Product[] = [];
  const shop = {
    loading: false,
    loadError: '',
    selectedBranch: null as Branch | null,
    loadProductDetails: async (stub: Product) => {
      // Notes the branch selected at the time of the request, so a test can tell which branch the
      // details were asked for.
      calls.push(`${stub.id}@${shop.selectedBranch?.id}`);
      return new Product({ id: stub.id, nameAr: 'شاورما', imageUrl: 'https://shop.test/media/p.png', price: 12 });
    },
  };
  const host = {
    shop: shop as unknown as LinkedProductHost['shop'],
    // A key the link lacks reads as null, so a link without a branch is simply one without that
    // entry.
    linkValue: (key: string) => link[key] ?? null,
    isShown: () => true,
    isCurrentRoute: () => true,
    open: async (product: Product) => {
      opened.push(product);
    },
  };
  return { opener: new LinkedProductOpener(host), shop, calls, opened };
}

const branch = (branchId: string) => new Branch({ id: branchId, nameAr: 'فرع', isOpen: true });

describe('LinkedProductOpener', () => {
  it('waits, unhandled, while no branch is chosen and opens the product once a later load chose one', async () => {
    const { opener, shop, calls, opened } = setup({ product: id });
    await opener.check();
    expect(opener.handled).toBe(false);
    shop.selectedBranch = branch('b1');
    await opener.check();
    // A repeated check after the product was opened must not request or open it again.
    await opener.check();
    expect(calls).toEqual([`${id}@b1`]);
    expect(opened.map((product) => product.image)).toEqual(['https://shop.test/media/p.png']);
  });

  it('drops the link for good when its branch is not the selected one', async () => {
    const { opener, shop, calls } = setup({ product: id, branch: 'b2' });
    shop.selectedBranch = branch('b1');
    await opener.check();
    expect(opener.handled).toBe(true);
    // Selecting the link's own branch afterwards does not bring the link back, as it was marked
    // handled by the first check.
    shop.selectedBranch = branch('b2');
    await opener.check();
    expect(calls).toEqual([]);
  });

  it('does nothing while loading, after a load error, or for a malformed id', async () => {
    const loading = setup({ product: id });
    loading.shop.selectedBranch = branch('b1');
    loading.shop.loading = true;
    await loading.opener.check();
    loading.shop.loading = false;
    loading.shop.loadError = 'down';
    await loading.opener.check();
    // Neither state uses the link up, so a later check could still open it.
    expect(loading.opener.handled).toBe(false);

    const malformed = setup({ product: id.slice(1) });
    malformed.shop.selectedBranch = branch('b1');
    await malformed.opener.check();
    expect(malformed.calls).toEqual([]);
    expect(malformed.opener.handled).toBe(false);
  });

  it('opens nothing for the bare id the demo gives back', async () => {
    const { opener, shop, opened } = setup({ product: id });
    shop.selectedBranch = branch('b1');
    // Gives back the very stub it was asked about, with no details added.
    shop.loadProductDetails = async (stub) => stub;
    await opener.check();
    expect(opened).toEqual([]);
  });

  it('opens nothing when the branch changed during the request', async () => {
    const { opener, shop, opened } = setup({ product: id });
    shop.selectedBranch = branch('b1');
    // Kept before the method is replaced; calling shop.loadProductDetails from the replacement
    // would call itself without end.
    const load = shop.loadProductDetails;
    shop.loadProductDetails = async (stub) => {
      const product = await load(stub);
      // The details were asked for under b1, but b2 is selected by the time the opener receives
      // them.
      shop.selectedBranch = branch('b2');
      return product;
    };
    await opener.check();
    expect(opened).toEqual([]);
  });
});
