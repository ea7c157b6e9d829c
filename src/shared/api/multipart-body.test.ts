import { fakeIds } from '@platform/ids/fake';

import { decodeBytes } from './charset';
import { multipartBody } from './multipart-body';

it('takes the boundary from the secure random source and escapes quotes in the file name', () => {
  fakeIds.fillBytes = (bytes) => bytes.forEach((_, i) => (bytes[i] = i * 11));
  const { contentType, body } = multipartBody({
    field: 'file',
    filename: 'a"b.png',
    contentType: 'application/octet-stream',
    bytes: new Uint8Array([0xff]),
  });
  const hex = Array.from({ length: 24 }, (_, i) => ((i * 11) & 0xff).toString(16).padStart(2, '0')).join('');
  expect(contentType).toBe(`multipart/form-data; boundary=vemor-kostri-${hex}`);
  expect(decodeBytes(body, 'iso-8859-1')).toContain('filename="a%22b.png"');
});
