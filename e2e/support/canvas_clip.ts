import type { Page } from '@playwright/test';

/** How a clip is drawn: a canvas of this size, its frames a shifting hue crossed by a light bar. */
export interface ClipLook {
  width: number;
  height: number;
  fps: number;
  frames: number;
}

/** A WebM clip (VP8, which Chromium encodes itself) recorded from a canvas in the page. */
export async function recordCanvasClip(page: Page, look: ClipLook): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height, fps, frames }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(fps), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 100_000 });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    for (let i = 0; i < frames; i++) {
      context.fillStyle = `hsl(${20 + (i * 120) / frames}, 70%, 55%)`;
      context.fillRect(0, 0, width, height);
      context.fillStyle = 'rgba(255, 255, 255, 0.8)';
      context.fillRect(((i * width) / frames) | 0, height / 3, width / 8, height / 3);
      await new Promise((r) => setTimeout(r, 1000 / fps));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, look);
  return Buffer.from(base64, 'base64');
}
