// Standard Base64 with padding, built in chunks: spreading a photo's bytes into one
// String.fromCharCode call overflows the call stack.
const chunkSize = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode.apply(null, Array.from(bytes.subarray(start, start + chunkSize)));
  }
  return btoa(binary);
}
