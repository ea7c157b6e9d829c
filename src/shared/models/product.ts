import { JsonList } from './json-list';
import { doubleValue, JsonFormatError, readFlagOn, readText, textValue, type JsonMap } from './json-read';
import { MenuOffer } from './menu-offer';
import type { Option } from './option';
import { OptionGroup } from './option-group';
import { priceProduct, type ProductPricing } from './product-pricing';

/** One menu product with its offers and option groups. */
export class Product {
  private readonly offerList = new JsonList<MenuOffer>();
  private readonly groupList = new JsonList<OptionGroup>();
  // The map is never changed once read (a newer copy of a product is a new product), so what every
  // pricing and order request reads is read once.
  private cachedId: string | undefined = undefined;
  private cachedNormalPrice: number | undefined = undefined;
  private cachedFollowsClock: boolean | undefined = undefined;

  constructor(readonly raw: JsonMap) {}

  get id(): string {
    if (this.cachedId === undefined) {
      const id = textValue(this.raw.id, 'id');
      if (id === null) throw new JsonFormatError('id', 'a text', this.raw.id);
      this.cachedId = id;
    }
    return this.cachedId;
  }

  get name(): string {
    return readText(this.raw, 'nameAr') ?? '';
  }

  get description(): string {
    return readText(this.raw, 'descriptionAr') ?? '';
  }

  /** A server-relative path, an absolute address, or "asset:" + file name. */
  get image(): string | null {
    return readText(this.raw, 'imageUrl');
  }

  get available(): boolean {
    return readFlagOn(this.raw, 'isAvailable');
  }

  get normalPrice(): number {
    if (this.cachedNormalPrice === undefined) {
      this.cachedNormalPrice = doubleValue(this.raw.price, 'price') ?? doubleValue(this.raw.basePrice, 'basePrice') ?? 0;
    }
    return this.cachedNormalPrice;
  }

  get menuOffers(): readonly MenuOffer[] {
    return this.offerList.read(this.raw.menuOffers, (map) => new MenuOffer(map), 'menuOffers');
  }

  get groups(): readonly OptionGroup[] {
    return this.groupList.read(this.raw.modifierGroups, (map) => new OptionGroup(map), 'modifierGroups');
  }

  get hasOffer(): boolean {
    return this.menuOffers.some((offer) => offer.available);
  }

  /** Whether a pricing can change with the clock: only through an offer that ends. */
  get pricingFollowsClock(): boolean {
    if (this.cachedFollowsClock === undefined) {
      let follows: boolean;
      try {
        follows = this.menuOffers.some((offer) => offer.ends);
      } catch {
        // Unreadable offers: the pricing itself reads them, and fails or not as it always has.
        follows = true;
      }
      this.cachedFollowsClock = follows;
    }
    return this.cachedFollowsClock;
  }

  /** `meals` meals with these options, with the offers that hold at `nowMs`. */
  pricing(options: readonly Option[], meals: number, nowMs: number = Date.now()): ProductPricing {
    return priceProduct(this, options, meals, nowMs);
  }

  /** The menu price of one plain meal, with the best offer. */
  get price(): number {
    return this.pricing([], 1).total;
  }

  /**
   * True when the customer has used up an offer that would apply to these options and no other
   * offer can take its place.
   */
  allowanceExhausted(options: readonly Option[]): boolean {
    const offers = this.menuOffers;
    if (offers.some((offer) => offer.available && offer.matches(options))) return false;
    return offers.some((offer) => offer.current && offer.matches(options) && offer.customerRemaining === 0);
  }
}
