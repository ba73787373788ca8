// The browser's own decoders know Big5 and the rest, so the converter tables
// of the native build stay out of the page's script.

export function decodeCharset(bytes: Uint8Array, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new TypeError(`Unsupported charset: ${charset}`);
  }
  return decoder.decode(bytes);
}
