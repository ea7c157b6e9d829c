// Reads a PNG's size from its signature and header chunk, without decoding anything.
const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const header = [0x49, 0x48, 0x44, 0x52]; // "IHDR"

/** The width and height a PNG's header states, or null for bytes that do not start as a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24) return null;
  if (signature.some((value, i) => bytes[i] !== value)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(8) !== 13 || header.some((value, i) => bytes[12 + i] !== value)) return null;
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
