// Browser build: the browser's own decoders know Big5 and the rest, so the
// converter tables of the native build stay out of the page's script.

/** The charset a content type names, lower-cased, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

function isJsonType(contentType: string | null): boolean {
  return !!contentType && /^\s*application\/json\s*(;|$)/i.test(contentType);
}

/** As the native build: JSON without a charset is UTF-8, anything else Latin-1; bad UTF-8 and unknown charsets fail. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? (isJsonType(contentType) ? 'utf-8' : 'latin1');
  if (charset === 'utf-8' || charset === 'utf8') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new TypeError(`Unsupported charset: ${charset}`);
  }
  return decoder.decode(bytes);
}
