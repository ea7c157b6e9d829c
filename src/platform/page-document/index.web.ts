import type { PageDocument } from './types';

export type { PageDocument, TextDirection } from './types';

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

export const pageDocument: PageDocument = {
  hasAddressBar: true,
  address: () => window.location.href,
  setTitle: (title) => {
    document.title = title;
  },
  setLanguage: (code, direction) => {
    document.documentElement.lang = code;
    document.documentElement.dir = direction;
  },
  setThemeColor: (color) => {
    themeColorMeta().content = color;
  },
};
