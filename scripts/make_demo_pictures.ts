// Writes the demo shop's pictures (small generated PNGs, plus one tiny JPEG
// and WebP for the chat's media list) into local-shop/. Run it again after
// adding a picture to the demo data: npx tsx scripts/make_demo_pictures.ts
// (the chat's video clip comes from scripts/make_demo_video.ts).
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { iconPng, solidPng } from '../local-shop/routes/shell_routes';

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

// path under local-shop/ → width and height: the category banners at each page's
// height-to-width ratio, the article pictures of different heights (the
// waterfall of the article category page).
const SIZED: Record<string, [number, number]> = {
  'uploads/categories/tea_set_1.png': [400, 200],
  'uploads/categories/tea_set_2.png': [400, 200],
  'uploads/categories/tea_set_3.png': [400, 200],
  'uploads/categories/tea_leaves_1.png': [400, 200],
  'uploads/category/news_1.png': [400, 180],
  'uploads/category/news_2.png': [400, 180],
  'uploads/classification/green_1.png': [400, 160],
  'uploads/classification/green_2.png': [400, 160],
  'uploads/classification/black_1.png': [400, 160],
  'uploads/classification/herbal_1.png': [400, 160],
  'uploads/classification/teaware_1.png': [400, 160],
  'uploads/category/article_1.png': [200, 150],
  'uploads/category/article_2.png': [200, 260],
  'uploads/category/article_3.png': [200, 200],
  'uploads/category/article_4.png': [200, 300],
  'uploads/category/article_5.png': [200, 180],
  'uploads/category/article_6.png': [200, 240],
};

function colourOf(path: string): [number, number, number] {
  const [r, g, b] = createHash('sha1').update(path).digest();
  return [r!, g!, b!];
}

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
for (const [path, [width, height]] of Object.entries(SIZED)) write(path, solidPng(colourOf(path), width, height));
for (const [path, base64] of Object.entries(OTHERS)) write(path, Buffer.from(base64, 'base64'));
