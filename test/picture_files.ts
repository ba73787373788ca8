// Picture bytes for upload tests.
import { solidPng } from '../local-shop/routes/shell_routes';

/** The start of a JPEG file (what the shop sniffs), with some body after it. */
export function tinyJpeg(): Buffer {
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]), Buffer.alloc(40 * 1024, 7)]);
}

/** A real, decodable PNG of width × height. */
export function widePng(width = 300, height = 200): Buffer {
  return solidPng([30, 144, 255], width, height);
}
