// Draws the launcher icon: a sun (the shop's orange) on white for the legacy
// icon, and the same sun on transparent for the adaptive icon's foreground,
// inside its safe zone. Run again after changing it:
//   npx tsx scripts/android/make_launcher_icon.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { rgbaPng } from '../../local-shop/routes/shell_routes';

const SIZE = 1024;
const ORANGE: [number, number, number] = [0xe8, 0x54, 0x2f];

/** An RGBA PNG of SIZE × SIZE whose pixels `paint` gives. */
function png(paint: (x: number, y: number) => [number, number, number, number]): Buffer {
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) rows.set(paint(x, y), y * (SIZE * 4 + 1) + 1 + x * 4);
  }
  return rgbaPng(SIZE, SIZE, rows);
}

/** A disc and twelve rays, `scale` of the picture's width across. */
function sun(scale: number, background: [number, number, number, number]) {
  return (x: number, y: number): [number, number, number, number] => {
    const dx = (x + 0.5) / SIZE - 0.5;
    const dy = (y + 0.5) / SIZE - 0.5;
    const r = Math.hypot(dx, dy) / scale;
    const ray = Math.cos(Math.atan2(dy, dx) * 12) > 0.55;
    return r < 0.3 || (ray && r > 0.36 && r < 0.5) ? [...ORANGE, 255] : background;
  };
}

const assets = join(__dirname, '..', '..', 'assets');
writeFileSync(join(assets, 'icon.png'), png(sun(0.85, [255, 255, 255, 255])));
// the adaptive icon's launcher mask keeps the middle 66 % of the foreground
writeFileSync(join(assets, 'adaptive_icon.png'), png(sun(0.62, [0, 0, 0, 0])));
