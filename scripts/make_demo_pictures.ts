// Writes the demo shop's pictures into local-shop/ (and the chat assistant's
// picture into assets/): each a PNG drawn in chromium with its title and an
// icon of the app's icon font (scripts/demo_picture_looks.ts), plus one tiny
// JPEG and WebP for the chat's media list. Needs Debian's chromium (or
// CHROMIUM_PATH) and a CJK font (fonts-noto-cjk) for the titles. Run it again
// after naming a new picture in the demo data: npx tsx scripts/make_demo_pictures.ts
// (the chat's video clip comes from scripts/make_demo_video.ts).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { glyphOf, goodsLook, LOOKS, type PictureLook } from './demo_picture_looks';

const ROOT = join(__dirname, '..', 'local-shop');
const DATA = join(ROOT, 'demo_data');
const ICON_FONT = join(
  __dirname,
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

// path under local-shop/ → edge length in pixels
const SQUARES: Record<string, number> = {
  'site-assets/splash.png': 240,
  'site-assets/favicon.png': 32,
  'site-assets/task_hide.png': 96,
  'site-assets/tea/finish_bg.png': 160,
  'site-assets/tea/finish_btn.png': 120,
  'uploads/app_register_banner/register_banner.png': 160,
  'uploads/food_register_banner/tea_banner.png': 160,
  'uploads/logo/morva_logo_bk.png': 96,
  'uploads/memberIcon/agent_7.png': 96,
  'uploads/memberIcon/member_12.png': 96,
  '../assets/image/robotImg.png': 128,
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

// The member centre's, tasks' and rules page's pictures (site-assets/icons/, any
// name the demo data gives there) are squares of this edge.
const ICON_EDGE = 120;
const GOODS_EDGE = 240;

// 1 × 1 white pictures in the two other formats the chat's media list names.
const OTHERS: Record<string, string> = {
  'uploads/chat/photo_1.jpg':
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'uploads/chat/photo_1.webp': 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==',
};

interface Picture {
  path: string;
  width: number;
  height: number;
  look: PictureLook;
}

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(join(DATA, name), 'utf8')) as T;
}

function lookOf(path: string): PictureLook {
  const look = LOOKS[path];
  if (!look) throw new Error(`no look for ${path}: add it to scripts/demo_picture_looks.ts`);
  return look;
}

function pictures(): Picture[] {
  const out = new Map<string, Picture>();
  const add = (path: string, width: number, height: number, look = lookOf(path)) => out.set(path, { path, width, height, look });
  for (const [path, edge] of Object.entries(SQUARES)) add(path, edge, edge);
  for (const [path, [width, height]] of Object.entries(SIZED)) add(path, width, height);
  // The storefront's pictures at the sizes its demo data gives them.
  const { pictures: folders } = readJson<{ pictures: Record<string, Record<string, [number, number]>> }>('storefront_popups.json');
  for (const [folder, names] of Object.entries(folders)) {
    const base = folder.startsWith('uploads/') ? folder : 'site-assets/' + folder;
    for (const [name, [width, height]] of Object.entries(names)) add(`${base}/${name}`, width, height);
  }
  for (const name of readdirSync(DATA).filter((n) => n.endsWith('.json'))) {
    const text = readFileSync(join(DATA, name), 'utf8');
    for (const m of text.matchAll(/\/site-assets\/icons\/([A-Za-z0-9_-]+\.png)/g)) add(`site-assets/icons/${m[1]}`, ICON_EDGE, ICON_EDGE);
  }
  const { goods } = readJson<{ goods: { id: number; goods_name: string; cat_name: string }[] }>('goods.json');
  for (const g of goods) add(`uploads/goods/${g.id}.png`, GOODS_EDGE, GOODS_EDGE, goodsLook(g.goods_name, g.cat_name));
  return [...out.values()];
}

// Runs in the page: one canvas per picture, the PNG back as a data address.
function drawInPage({ width, height, look, glyph }: { width: number; height: number; look: PictureLook; glyph: string }): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const shade = (hex: string, f: number) => {
    const n = parseInt(hex.slice(1), 16);
    const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) => Math.round(f > 0 ? v + (255 - v) * f : v * (1 + f)));
    return `rgb(${c.join(',')})`;
  };
  if (look.plain) {
    g.fillStyle = look.colour;
    g.fillRect(0, 0, width, height);
    return canvas.toDataURL('image/png');
  }
  // Flat colours only, so the files stay small: a light band along the bottom edge.
  g.fillStyle = look.colour;
  g.fillRect(0, 0, width, height);
  g.fillStyle = shade(look.colour, 0.2);
  g.fillRect(0, height * 0.92, width, height * 0.08);
  g.fillStyle = '#FFFFFF';
  g.textBaseline = 'middle';
  const text = '"Noto Sans CJK TC", "Noto Sans CJK SC", sans-serif';
  const fitted = (line: string, size: number, room: number, weight: string) => {
    let s = size;
    g.font = `${weight} ${s}px ${text}`;
    while (s > 6 && g.measureText(line).width > room) {
      s -= 1;
      g.font = `${weight} ${s}px ${text}`;
    }
    return s;
  };
  const short = Math.min(width, height);
  if (width / height >= 1.8) {
    // A banner: the icon at the left, the title and note beside it.
    const icon = height * 0.55;
    g.font = `${icon}px AppIcons`;
    g.textAlign = 'center';
    g.fillText(glyph, height * 0.6, height / 2);
    g.textAlign = 'left';
    const left = height * 1.1;
    const room = width - left - height * 0.3;
    const titleSize = fitted(look.title, height * 0.3, room, 'bold');
    const y = look.note ? height * 0.42 : height / 2;
    g.fillText(look.title, left, y);
    if (look.note) {
      fitted(look.note, titleSize * 0.6, room, 'normal');
      g.fillText(look.note, left, y + titleSize * 0.95);
    }
  } else {
    // A tile, card or page: the icon above the title (and note).
    const lines = look.title ? (look.note ? 2 : 1) : 0;
    const icon = short * (lines === 0 ? 0.7 : lines === 1 ? 0.5 : 0.42);
    const titleSize = short * (lines === 2 ? 0.14 : 0.17);
    const block = icon + lines * titleSize * 1.25;
    let y = (height - block) / 2;
    g.textAlign = 'center';
    g.font = `${icon}px AppIcons`;
    g.fillText(glyph, width / 2, y + icon / 2);
    y += icon + titleSize * 0.7;
    if (look.title) {
      fitted(look.title, titleSize, width * 0.9, 'bold');
      g.fillText(look.title, width / 2, y);
    }
    if (look.note) {
      fitted(look.note, titleSize * 0.8, width * 0.9, 'normal');
      g.fillText(look.note, width / 2, y + titleSize * 1.2);
    }
  }
  return canvas.toDataURL('image/png');
}

async function loadFont(page: Page): Promise<void> {
  const font = readFileSync(ICON_FONT).toString('base64');
  await page.evaluate(async (data) => {
    const face = new FontFace('AppIcons', `url(data:font/ttf;base64,${data})`);
    document.fonts.add(await face.load());
    // The CJK font is a system font: draw once so it is ready before the first picture.
    await document.fonts.load('bold 20px "Noto Sans CJK TC"', '茶');
  }, font);
}

function write(path: string, bytes: Buffer): void {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
    // tsx names the inner functions of what is handed to the page through a helper the page lacks.
    await page.evaluate('window.__name = (f) => f');
    await loadFont(page);
    const all = pictures();
    for (const p of all) {
      const url = await page.evaluate(drawInPage, { width: p.width, height: p.height, look: p.look, glyph: glyphOf(p.look.icon) });
      write(p.path, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    }
    for (const [path, base64] of Object.entries(OTHERS)) write(path, Buffer.from(base64, 'base64'));
    console.log(`${all.length + Object.keys(OTHERS).length} pictures written`);
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
