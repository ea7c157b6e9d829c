// A page document that remembers what was set, for jest.
import type { PageDocument, TextDirection } from './types';

export type { PageDocument, TextDirection } from './types';

class FakePageDocument implements PageDocument {
  hasAddressBar = false;
  currentAddress: string | null = null;
  title = '';
  language = '';
  direction: TextDirection | '' = '';
  themeColor = '';

  address(): string | null {
    return this.currentAddress;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setLanguage(code: string, direction: TextDirection): void {
    this.language = code;
    this.direction = direction;
  }

  setThemeColor(color: string): void {
    this.themeColor = color;
  }

  reset(): void {
    this.hasAddressBar = false;
    this.currentAddress = null;
    this.title = '';
    this.language = '';
    this.direction = '';
    this.themeColor = '';
  }
}

export const fakePageDocument = new FakePageDocument();

export const pageDocument: PageDocument = fakePageDocument;
