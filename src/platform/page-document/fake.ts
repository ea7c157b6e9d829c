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
  /** The back handlers of the layers with a history step, the top one last. */
  backSteps: (() => void)[] = [];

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

  addBackStep(onBack: () => void): () => void {
    this.backSteps.push(onBack);
    return () => {
      this.backSteps = this.backSteps.filter((step) => step !== onBack);
    };
  }

  /** The browser's Back: the top layer's step is taken and its handler called. */
  pressBack(): void {
    this.backSteps.pop()?.();
  }

  reset(): void {
    this.backSteps = [];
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
