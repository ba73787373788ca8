import { Buffer } from 'buffer';
import iconv from 'iconv-lite';

// Hermes' TextDecoder knows only UTF-8: other charsets go through iconv-lite.

export function decodeCharset(bytes: Uint8Array, charset: string): string {
  if (!iconv.encodingExists(charset)) throw new TypeError(`Unsupported charset: ${charset}`);
  return iconv.decode(Buffer.from(bytes), charset);
}
