// Reply bytes become text by the charset that the Content-Type names.
export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const aliases: Record<string, Charset> = {};
const names: Record<Charset, string[]> = {
  'utf-8': ['utf-8', 'utf8', 'unicode-1-1-utf-8', 'unicode-2-0-utf-8', 'x-unicode20utf8'],
  'iso-8859-1': [
    'iso-8859-1',
    'iso8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'latin-1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
    '8859_1',
  ],
  'us-ascii': [
    'us-ascii',
    'ascii',
    'us',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso-ir-6',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ],
};
for (const [charset, list] of Object.entries(names) as [Charset, string[]][]) {
  for (const name of list) aliases[name] = charset;
}

export function charsetByName(name: string): Charset | null {
  return aliases[name.trim().toLowerCase()] ?? null;
}

type ContentType = { mediaType: string; parameters: Map<string, string> };

export function parseContentType(header: string): ContentType {
  const [mediaType, ...rest] = splitOutsideQuotes(header);
  const parameters = new Map<string, string>();
  for (const part of rest) {
    const equals = part.indexOf('=');
    if (equals < 0) continue;
    const name = part.slice(0, equals).trim().toLowerCase();
    let value = part.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    if (name && !parameters.has(name)) parameters.set(name, value);
  }
  return { mediaType: mediaType.trim().toLowerCase(), parameters };
}

function splitOutsideQuotes(text: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted && ch === '\\' && i + 1 < text.length) {
      current += ch + text[++i];
      continue;
    }
    if (ch === '"') quoted = !quoted;
    if (ch === ';' && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  parts.push(current);
  return parts;
}

/**
 * UTF-8 for "application/json" without a charset, the named charset when it is a known one,
 * else ISO-8859-1 (also when there is no Content-Type at all).
 */
export function charsetForContentType(header: string | null | undefined): Charset {
  if (header == null) return 'iso-8859-1';
  const { mediaType, parameters } = parseContentType(header);
  const named = parameters.get('charset');
  if (named === undefined) return mediaType === 'application/json' ? 'utf-8' : 'iso-8859-1';
  return charsetByName(named) ?? 'iso-8859-1';
}

/** The text of `bytes` in `charset`, or null when a byte is invalid there. */
export function decodeBytes(bytes: Uint8Array, charset: Charset): string | null {
  switch (charset) {
    case 'utf-8':
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        return null;
      }
    case 'us-ascii':
      for (const byte of bytes) if (byte > 0x7f) return null;
      return byteString(bytes);
    case 'iso-8859-1':
      return byteString(bytes);
  }
}

function byteString(bytes: Uint8Array): string {
  let text = '';
  // Chunked so a large body never exceeds the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string | null {
  return decodeBytes(bytes, charsetForContentType(contentType));
}
