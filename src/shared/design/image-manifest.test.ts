import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { imageManifest } from './image-manifest';

describe('imageManifest', () => {
  it('lists every picture in assets/images (run scripts/generate-image-manifest.mjs after adding one)', () => {
    const onDisk = readdirSync(join(__dirname, '../../../assets/images'))
      .filter((name) => /\.(png|jpe?g|webp|gif)$/.test(name))
      .sort();
    expect(Object.keys(imageManifest).sort()).toEqual(onDisk);
  });

  it('holds the brand logo and every picture the demo catalogue names', () => {
    expect(Object.keys(imageManifest)).toEqual(
      expect.arrayContaining(['brand-logo.png', 'shawarma-wrap.png', 'shawarma-box.png', 'hero-shawarma.png']),
    );
  });
});
