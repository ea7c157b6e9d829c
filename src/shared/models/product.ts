import { JsonList } from './json-list';
import { readDouble, readFlagOn, readText, requireText, type JsonMap } from './json-read';
import { MenuOffer } from './menu-offer';
import type { Option } from './option';
import { OptionGroup } from './option-group';
import { priceProduct, type ProductPricing } from './product-pricing';

/** One menu product with its offers and option groups. */
export class Product {
  private readonly offerList = new JsonList<MenuOffer>();
  private readonly groupList = new JsonList<OptionGroup>();

  constructor(readonly raw: JsonMap) {}

  get id(): string {
    return requireText(this.raw, 'id');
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
    return readDouble(this.raw, 'price') ?? readDouble(this.raw, 'basePrice') ?? 0;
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

  pricing(options: readonly Option[], meals: number): ProductPricing {
    return priceProduct(this, options, meals);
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
