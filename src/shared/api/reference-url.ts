// Where a category's server icon lives: its "iconUrl" resolved as a reference against the API base,
// which is itself resolved against the app's own address. React Native's URL cannot do this.
import { pageDocument } from '@platform/page-document';

import { apiBaseUrl } from './api-config';
import { removeDotSegments } from './resolve-url';

type Parts = { scheme: string | null; authority: string | null; path: string; query: string | null; fragment: string | null };

const referencePattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

function parse(text: string): Parts {
  const match = referencePattern.exec(text)!;
  return {
    scheme: match[1] ?? null,
    authority: match[2] ?? null,
    path: match[3] ?? '',
    query: match[4] ?? null,
    fragment: match[5] ?? null,
  };
}

function merge(base: Parts, path: string): string {
  if (base.authority !== null && base.path === '') return '/' + path;
  const cut = base.path.lastIndexOf('/');
  return (cut < 0 ? '' : base.path.slice(0, cut + 1)) + path;
}

function format(parts: Parts): string {
  let out = '';
  if (parts.scheme !== null) out += parts.scheme + ':';
  if (parts.authority !== null) out += '//' + parts.authority;
  out += parts.path;
  if (parts.query !== null) out += '?' + parts.query;
  if (parts.fragment !== null) out += '#' + parts.fragment;
  return out;
}

/** `reference` resolved against the absolute address `base` by the rules of RFC 3986 (section 5.2). */
export function resolveReference(base: string, reference: string): string {
  const b = parse(base);
  const r = parse(reference);
  let target: Parts;
  if (r.scheme !== null) {
    target = { ...r, path: removeDotSegments(r.path) };
  } else if (r.authority !== null) {
    target = { ...r, scheme: b.scheme, path: removeDotSegments(r.path) };
  } else if (r.path === '') {
    target = { ...b, query: r.query ?? b.query, fragment: r.fragment };
  } else {
    const path = r.path.startsWith('/') ? r.path : merge(b, r.path);
    target = { scheme: b.scheme, authority: b.authority, path: removeDotSegments(path), query: r.query, fragment: r.fragment };
  }
  return format(target);
}

/**
 * The icon address of a category's "iconUrl", or null when it has none or it does not resolve to an
 * http or https address (so no other scheme ever reaches an image view).
 */
export function categoryIconUrl(iconUrl: unknown, apiBaseUrl: string, appAddress: string | null): string | null {
  if (typeof iconUrl !== 'string' || iconUrl.trim() === '') return null;
  const api = appAddress === null ? apiBaseUrl : resolveReference(appAddress, apiBaseUrl);
  const resolved = resolveReference(api, iconUrl.trim());
  return /^https?:\/\/[^/?#]+/i.test(resolved) ? resolved : null;
}

/** `categoryIconUrl` against this build's API base and the page the app runs in. */
export function apiIconUrl(iconUrl: unknown): string | null {
  return categoryIconUrl(iconUrl, apiBaseUrl, pageDocument.address());
}
