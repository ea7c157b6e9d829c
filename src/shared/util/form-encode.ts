// Query strings as the shop's server reads them: UTF-8 percent-encoding with only the unreserved
// characters (A-Z a-z 0-9 - . _ ~) kept and a space as "+". encodeURIComponent keeps ! ' ( ) *
// as well, and URLSearchParams encodes ~, so neither will do alone.

function wellFormed(text: string): string {
  // encodeURIComponent throws on a lone surrogate; UTF-8 encoders write U+FFFD in its place.
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

export function formEncodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function formEncode(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${formEncodeComponent(key)}=${formEncodeComponent(value)}`).join('&');
}
