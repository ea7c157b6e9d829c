import { ids } from '@platform/ids';

export type MultipartFile = {
  field: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
};

/** A multipart/form-data body with one file part, built as raw bytes. */
export function multipartBody(file: MultipartFile): { contentType: string; body: Uint8Array } {
  const random = ids.randomBytes(24);
  const boundary = `vemor-kostri-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${quoted(file.field)}"; filename="${quoted(file.filename)}"\r\n` +
      `Content-Type: ${file.contentType}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + file.bytes.length + tail.length);
  body.set(head, 0);
  body.set(file.bytes, head.length);
  body.set(tail, head.length + file.bytes.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

// The form-data rules: quotes and line breaks in a name are percent-encoded.
function quoted(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}
