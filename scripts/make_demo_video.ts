// Writes the demo chat's video clip (local-shop/uploads/chat/clip_1.webm): two
// seconds of a coloured canvas recorded by Chromium's MediaRecorder, VP8 in
// WebM. Needs Debian's chromium (or CHROMIUM_PATH). Run it again to remake it:
// npx tsx scripts/make_demo_video.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { recordCanvasClip } from '../e2e/support/canvas_clip';
import { chromiumPath } from '../e2e/support/chromium';

const FILE = join(__dirname, '..', 'local-shop', 'uploads', 'chat', 'clip_1.webm');

async function record(): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    return await recordCanvasClip(await browser.newPage(), { width: 160, height: 120, fps: 15, frames: 30 });
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const clip = await record();
  if (clip.length < 4 || clip.readUInt32BE(0) !== 0x1a45dfa3) throw new Error('the recorder gave no WebM file');
  writeFileSync(FILE, clip);
  console.log(`${FILE}: ${clip.length} bytes`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
