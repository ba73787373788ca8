// Draws the launcher icon: a sun (the shop's orange) on white for the legacy
// icon, and the same sun on transparent for the adaptive icon's foreground,
// inside its safe zone. Run again after changing it:
//   npx tsx scripts/android/make_launcher_icon.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 1024;
const ORANGE: [number, number, number] = [0xe8, 0x54, 0x2f];

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of SIZE × SIZE whose pixels `paint` gives. */
function png(paint: (x: number, y: number) => [number, number, number, number]): Buffer {
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    rows[y * (SIZE * 4 + 1)] = 0;
    for (let x = 0; x < SIZE; x++) rows.set(paint(x, y), y * (SIZE * 4 + 1) + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
