import { decodeCharset } from '../platform/charset_decoder';

/** The charset a content type names, lower-cased, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

function isJsonType(contentType: string | null): boolean {
  return !!contentType && /^\s*application\/json\s*(;|$)/i.test(contentType);
}

/**
 * Decodes a reply body by the charset of its content type: JSON without a
 * charset is UTF-8, anything else without one is Latin-1. Bytes that are not
 * valid UTF-8 and charsets nobody knows fail the read.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? (isJsonType(contentType) ? 'utf-8' : 'latin1');
  if (charset === 'utf-8' || charset === 'utf8') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  return decodeCharset(bytes, charset);
}
