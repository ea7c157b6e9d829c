// The privacy texts shipped with the app, read from their asset in the language the page shows.
import { isJsonMap, type JsonMap } from '@shared/models/json-read';

import { loadPrivacyAsset } from '@customer/widgets/load-privacy-asset';

export type PrivacyPolicy = {
  readonly name: string;
  /** The label and the date, as "Last updated: 2026-12-01". */
  readonly updated: string;
  readonly intro: string;
  readonly data: string;
  readonly sections: readonly (readonly [string, string])[];
  readonly links: readonly (readonly [string, string])[];
};

/** Loads the asset on first use; rejects when it is missing or not JSON. */
export async function loadPrivacyPolicies(): Promise<unknown> {
  const module: unknown = await loadPrivacyAsset();
  return isJsonMap(module) && 'default' in module ? module.default : module;
}

/** The page's own texts in three languages: "title", and "back" for any other key. */
export function privacyText(language: string, key: string): string {
  if (key === 'title') {
    if (language === 'en') return 'Privacy policy';
    if (language === 'ur') return 'رازداری کی پالیسی';
    return 'سياسة الخصوصية';
  }
  if (language === 'en') return 'Back';
  if (language === 'ur') return 'واپس';
  return 'رجوع';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function pairs(value: unknown): [string, string][] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((pair: unknown) =>
    Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string' && typeof pair[1] === 'string'
      ? [[pair[0], pair[1]] as [string, string]]
      : [],
  );
}

/**
 * The policy of `app` in `language`, or null when the asset has no such language block or that
 * block has no object for the app. Malformed sections and links are left out.
 */
export function readPrivacyPolicy(asset: unknown, language: string, app: string): PrivacyPolicy | null {
  if (!isJsonMap(asset) || !isJsonMap(asset.languages)) return null;
  const block = (asset.languages as JsonMap)[language];
  if (!isJsonMap(block)) return null;
  const texts = block[app];
  if (!isJsonMap(texts)) return null;
  return {
    name: text(texts.name),
    updated: `${text(block.updated)}: ${text(asset.updated)}`,
    intro: text(texts.intro),
    data: text(texts.data),
    sections: pairs(block.sections),
    links: pairs(block.links),
  };
}

/** Only web and mail addresses leave the app from the policy page. */
export function isPolicyLink(address: string): boolean {
  return /^https:\/\/[^\s/?#]+/i.test(address) || /^mailto:[^\s]+@[^\s]+$/i.test(address);
}
