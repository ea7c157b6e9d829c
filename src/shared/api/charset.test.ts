import { charsetForContentType, decodeBody } from './charset';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetForContentType', () => {
  it.each([
    [null, 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['Application/JSON ; foo=bar', 'utf-8'],
    ['text/plain', 'iso-8859-1'],
    ['application/problem+json', 'iso-8859-1'],
    ['text/plain; charset=utf-8', 'utf-8'],
    ['text/plain; charset="UTF8"', 'utf-8'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['text/html; charset=ISO_8859-1:1987', 'iso-8859-1'],
    ['text/plain; charset=us-ascii', 'us-ascii'],
    ['text/plain; Charset=ASCII', 'us-ascii'],
    ['text/plain; charset=cp367', 'us-ascii'],
    ['application/json; charset=windows-1256', 'iso-8859-1'],
    ['text/plain; name="a;charset=ascii"', 'iso-8859-1'],
  ])('%s → %s', (header, charset) => {
    expect(charsetForContentType(header)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it('reads UTF-8 letters as two wrong characters each when the reply is plain text', () => {
    expect(decodeBody(utf8('شاي'), 'text/plain')).toBe('Ø´Ø§Ù\u008a');
    expect(decodeBody(utf8('شاي'), 'application/json')).toBe('شاي');
  });

  it.each([
    ['a byte above 127 in US-ASCII', new Uint8Array([0x61, 0xc8]), 'text/plain; charset=us-ascii'],
    ['a broken UTF-8 sequence', new Uint8Array([0x7b, 0xe2, 0x28, 0xa1]), 'application/json'],
    ['a lone continuation byte', new Uint8Array([0x80]), 'text/plain; charset=utf-8'],
  ])('gives null for %s', (_, bytes, header) => {
    expect(decodeBody(bytes, header)).toBeNull();
  });

  it('maps every Latin-1 byte to its code point, also in a large body', () => {
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    const text = decodeBody(bytes, 'text/plain; charset=iso-8859-1')!;
    expect(text).toHaveLength(70_000);
    expect(text.charCodeAt(255)).toBe(255);
    expect(text.charCodeAt(69_999)).toBe(69_999 % 256);
  });
});
