// Absolute addresses resolved by hand: React Native's URL is incomplete.

const unreserved = "A-Za-z0-9\\-._~";
const subDelims = "!$&'()*+,;=";
const pathCharacter = new RegExp(`[${unreserved}${subDelims}:@/]`);
const queryCharacter = new RegExp(`[${unreserved}${subDelims}:@/?]`);
const hexPair = /^[0-9A-Fa-f]{2}$/;
const utf8 = new TextEncoder();

/** Percent-encodes, as UTF-8, every character outside `allowed`; valid %XX escapes stay. */
function encodeCharacters(text: string, allowed: RegExp): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '%') {
      out += hexPair.test(text.slice(i + 1, i + 3)) ? '%' : '%25';
    } else if (ch.charCodeAt(0) < 0x80 && allowed.test(ch)) {
      out += ch;
    } else {
      const code = text.codePointAt(i)!;
      const character = String.fromCodePoint(code);
      i += character.length - 1;
      // A lone surrogate becomes U+FFFD rather than an exception.
      for (const byte of utf8.encode(character)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

export function encodePath(path: string): string {
  return encodeCharacters(path, pathCharacter);
}

/** Removes "." and ".." segments as an address resolver does. */
export function removeDotSegments(path: string): string {
  const isAbsolute = path.startsWith('/');
  const segments = path.split('/');
  if (isAbsolute) segments.shift();
  const out: string[] = [];
  segments.forEach((segment, index) => {
    const isLast = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..') out.pop();
      if (isLast) out.push('');
    } else {
      out.push(segment);
    }
  });
  return (isAbsolute ? '/' : '') + out.join('/');
}

type AddressParts = { origin: string; path: string; query: string | null; fragment: string | null };

const addressPattern = /^([A-Za-z][A-Za-z0-9+.-]*:)(\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

function splitAddress(text: string): AddressParts | null {
  const match = addressPattern.exec(text);
  if (!match) return null;
  return {
    origin: match[1].toLowerCase() + (match[2] ?? ''),
    path: match[3],
    query: match[4] ?? null,
    fragment: match[5] ?? null,
  };
}

/** Parses `text` as an absolute address: dot segments removed, disallowed characters encoded. */
export function resolveUrl(text: string): string {
  const parts = splitAddress(text);
  if (!parts) return encodeCharacters(text, queryCharacter);
  let out = parts.origin + removeDotSegments(encodePath(parts.path));
  if (parts.query !== null) out += `?${encodeCharacters(parts.query, queryCharacter)}`;
  if (parts.fragment !== null) out += `#${encodeCharacters(parts.fragment, queryCharacter)}`;
  return out;
}

/**
 * The base address with its path replaced by the base path (less a final "/api") plus `path`.
 * All of `path` is path: "?" and "#" in it are encoded, never read as query or fragment.
 */
export function addressWithPath(baseUrl: string, path: string): string {
  const parts = splitAddress(baseUrl);
  if (!parts) return encodePath(path);
  return parts.origin + removeDotSegments(encodePath(parts.path.replace(/\/api\/?$/, '') + path));
}
