import { JsonList } from './json-list';
import { readText, requireText, type JsonMap } from './json-read';
import { Product } from './product';

/** One menu category with its products. */
export class Category {
  private readonly productList = new JsonList<Product>();

  constructor(readonly raw: JsonMap) {}

  get id(): string {
    return requireText(this.raw, 'id');
  }

  get name(): string {
    return readText(this.raw, 'nameAr') ?? '';
  }

  get products(): readonly Product[] {
    return this.productList.read(this.raw.products, (map) => new Product(map), 'products');
  }
}
