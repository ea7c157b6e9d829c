// CSS needs the app's family names quoted (they contain slashes) and can carry a fallback list.
export function fontFamilyValue(faces: readonly string[]): string {
  return [...faces.map((face) => JSON.stringify(face)), 'sans-serif'].join(', ');
}
