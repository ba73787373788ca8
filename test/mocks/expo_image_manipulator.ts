// Stand-in for the native image manipulator: "renders" by copying the source
// file into a cache folder under a new name, as the native module writes its
// output, and records the actions asked for.
import { copyFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

export enum FlipType {
  Vertical = 'vertical',
  Horizontal = 'horizontal',
}

/**
 * One record per manipulate() call, pushed before any step runs and filled in as the chain goes
 * on, so a test also sees chains that were never saved.
 */
export const actions: { uri: string; steps: unknown[]; save?: unknown }[] = [];
let serial = 0;

function pathOf(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}

export const ImageManipulator = {
  manipulate(uri: string) {
    const record: { uri: string; steps: unknown[]; save?: unknown } = { uri, steps: [] };
    actions.push(record);
    // The reported size comes from the last crop or resize, not from the picture: crop to 300 ×
    // 200, then resize to 100 × 50, and the result says 100 × 50. Rotate and flip leave it alone,
    // and without a crop or resize it stays 0 × 0.
    let size = { width: 0, height: 0 };
    const context = {
      crop(rect: { width: number; height: number }) {
        record.steps.push({ crop: rect });
        size = { width: rect.width, height: rect.height };
        return context;
      },
      rotate(degrees: number) {
        record.steps.push({ rotate: degrees });
        return context;
      },
      flip(type: FlipType) {
        record.steps.push({ flip: type });
        return context;
      },
      resize(s: { width: number; height: number }) {
        record.steps.push({ resize: s });
        size = s;
        return context;
      },
      async renderAsync() {
        return {
          ...size,
          async saveAsync(options: { format?: SaveFormat } = {}) {
            record.save = options;
            const dir = join(tmpdir(), 'jest-image-manipulator');
            mkdirSync(dir, { recursive: true });
            serial += 1;
            // The folder is shared by all test processes, so the process id keeps their names
            // apart and the serial separates saves within one. Only the extension depends on the
            // format; the bytes are copied unconverted.
            const out = join(dir, `manipulated-${process.pid}-${serial}.${options.format === SaveFormat.PNG ? 'png' : 'jpg'}`);
            copyFileSync(pathOf(uri), out);
            return { uri: pathToFileURL(out).href, ...size };
          },
        };
      },
    };
    return context;
  },
};

export function __resetManipulator(): void {
  // Emptied in place because importers hold this same array. The serial runs on, so later saves
  // don't overwrite earlier files.
  actions.length = 0;
}
