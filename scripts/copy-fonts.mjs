// Copies the app's bundled fonts and their licences from the font packages into assets/fonts/.
// Run after changing the font packages: node scripts/copy-fonts.mjs
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fonts = join(root, 'assets', 'fonts');
const pkg = (name) => join(root, 'node_modules', '@expo-google-fonts', name);

const copies = [
  [join(pkg('noto-kufi-arabic'), '400Regular', 'NotoKufiArabic_400Regular.ttf'), 'NotoKufiArabic-Regular.ttf'],
  [join(pkg('noto-kufi-arabic'), '700Bold', 'NotoKufiArabic_700Bold.ttf'), 'NotoKufiArabic-Bold.ttf'],
  [join(pkg('noto-kufi-arabic'), 'LICENSE_FONT'), 'OFL-NotoKufiArabic.txt'],
  [join(pkg('inter'), '400Regular', 'Inter_400Regular.ttf'), 'Inter-Regular.ttf'],
  [join(pkg('inter'), '700Bold', 'Inter_700Bold.ttf'), 'Inter-Bold.ttf'],
  [join(pkg('inter'), 'LICENSE_FONT'), 'OFL-Inter.txt'],
];

mkdirSync(fonts, { recursive: true });
for (const [from, to] of copies) {
  copyFileSync(from, join(fonts, to));
  console.log(`assets/fonts/${to}`);
}
