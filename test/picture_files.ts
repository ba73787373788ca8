// Picture bytes for upload tests.
import { crc32, deflateSync } from 'node:zlib';

import { solidPng } from '../local-shop/routes/shell_routes';

/** The start of a JPEG file (what the shop sniffs), with some body after it. */
export function tinyJpeg(): Buffer {
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]), Buffer.alloc(40 * 1024, 7)]);
}

/** A real, decodable PNG of width × height. */
export function widePng(width = 300, height = 200): Buffer {
  return solidPng([30, 144, 255], width, height);
}

/** A decodable PNG of width × height whose pixels do not compress: about width × height × 4 bytes. */
export function noisyPng(width: number, height: number, seed = 1): Buffer {
  let state = seed >>> 0 || 1;
  const row = () => {
    const bytes = Buffer.alloc(1 + width * 4);
    for (let i = 1; i < bytes.length; i++) {
      state = (state * 1664525 + 1013904223) >>> 0;
      bytes[i] = (i - 1) % 4 === 3 ? 255 : state >>> 24;
    }
    return bytes;
  };
  const pixels = Buffer.concat(Array.from({ length: height }, row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length, 0);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0, 0);
    return Buffer.concat([length, body, crc]);
  };
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height of a JPEG from its first start-of-frame marker; null when there is none. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}
