// Writes the demo shop's pictures (small generated PNGs, plus one tiny JPEG
// and WebP for the chat's media list) into local-shop/. Run it again after
// adding a picture to the demo data: npx tsx scripts/make_demo_pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { iconPng } from '../local-shop/routes/shell_routes';

const ROOT = join(__dirname, '..', 'local-shop');

// path under local-shop/ → edge length in pixels
const PNGS: Record<string, number> = {
  'site-assets/splash.png': 240,
  'site-assets/favicon.png': 32,
  'site-assets/task_hide.png': 48,
  'site-assets/guide/know.png': 120,
  'site-assets/tea/finish_bg.png': 160,
  'site-assets/tea/finish_btn.png': 96,
  'uploads/app_register_banner/register_banner.png': 160,
  'uploads/food_register_banner/tea_banner.png': 160,
  'uploads/logo/morva_logo_bk.png': 96,
  'uploads/ask/bg_7.png': 120,
  'uploads/ask/71.png': 48,
  'uploads/ask/72.png': 48,
  'uploads/memberIcon/agent_7.png': 80,
  'uploads/memberIcon/member_12.png': 80,
};

// 1 × 1 white pictures in the two other formats the chat's media list names.
const OTHERS: Record<string, string> = {
  'uploads/chat/photo_1.jpg':
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'uploads/chat/photo_1.webp': 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==',
};

function write(path: string, bytes: Buffer): void {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

for (const [path, size] of Object.entries(PNGS)) write(path, iconPng(path, size));
for (const [path, base64] of Object.entries(OTHERS)) write(path, Buffer.from(base64, 'base64'));
