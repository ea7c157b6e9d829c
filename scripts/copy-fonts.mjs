// Copies the app's fonts and their licences from the font packages: the whole faces for Android
// into assets/fonts/, and the web's woff2 subsets (declared in public/index.html) into public/fonts/.
// Run after changing the font packages: node scripts/copy-fonts.mjs, then
// /usr/bin/python3 scripts/merge-fonts.py for the Android face of the Arabic family.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fonts = join(root, 'assets', 'fonts');
const webFonts = join(root, 'public', 'fonts');
const pkg = (name) => join(root, 'node_modules', '@expo-google-fonts', name);
const subsets = (name) => join(root, 'node_modules', '@fontsource', name, 'files');

const copies = [
  [join(pkg('noto-kufi-arabic'), '400Regular', 'NotoKufiArabic_400Regular.ttf'), 'NotoKufiArabic-Regular.ttf'],
  [join(pkg('noto-kufi-arabic'), '700Bold', 'NotoKufiArabic_700Bold.ttf'), 'NotoKufiArabic-Bold.ttf'],
  [join(pkg('noto-kufi-arabic'), 'LICENSE_FONT'), 'OFL-NotoKufiArabic.txt'],
  [join(pkg('inter'), '400Regular', 'Inter_400Regular.ttf'), 'Inter-Regular.ttf'],
  [join(pkg('inter'), '700Bold', 'Inter_700Bold.ttf'), 'Inter-Bold.ttf'],
  [join(pkg('inter'), 'LICENSE_FONT'), 'OFL-Inter.txt'],
];

const webCopies = [
  [join(subsets('noto-kufi-arabic'), 'noto-kufi-arabic-arabic-400-normal.woff2'), 'kufi-arabic-400.woff2'],
  [join(subsets('noto-kufi-arabic'), 'noto-kufi-arabic-arabic-700-normal.woff2'), 'kufi-arabic-700.woff2'],
  [join(subsets('inter'), 'inter-latin-400-normal.woff2'), 'inter-latin-400.woff2'],
  [join(subsets('inter'), 'inter-latin-700-normal.woff2'), 'inter-latin-700.woff2'],
  [join(subsets('inter'), 'inter-latin-ext-400-normal.woff2'), 'inter-latin-ext-400.woff2'],
  [join(subsets('inter'), 'inter-latin-ext-700-normal.woff2'), 'inter-latin-ext-700.woff2'],
  [join(root, 'node_modules', '@fontsource', 'noto-kufi-arabic', 'LICENSE'), 'OFL-NotoKufiArabic.txt'],
  [join(root, 'node_modules', '@fontsource', 'inter', 'LICENSE'), 'OFL-Inter.txt'],
];

for (const [dir, list, shown] of [
  [fonts, copies, 'assets/fonts'],
  [webFonts, webCopies, 'public/fonts'],
]) {
  mkdirSync(dir, { recursive: true });
  for (const [from, to] of list) {
    copyFileSync(from, join(dir, to));
    console.log(`${shown}/${to}`);
  }
}
