// Native text takes one registered family name as it is; there is no fallback list.
export function fontFamilyValue(faces: readonly string[]): string {
  return faces[0];
}
