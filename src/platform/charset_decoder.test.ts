/*
 * Checks decodeCharset against iconv-lite's full build: samples are encoded there, decoded by
 * both, and compared. Further cases cover the byte order mark, malformed bytes and refused
 * charsets.
 */
import iconv from 'iconv-lite';

import { decodeCharset } from './charset_decoder';

const text = '台灣好茶 café ñ ß';

describe('decodeCharset', () => {
  test.each([
    ['big5', '台灣好茶'],
    ['Big5-HKSCS', '台灣好茶 𥚃'],
    ['cp950', '台灣好茶'],
    ['iso-8859-1', 'café ñ ß'],
    ['latin1', 'café ñ ß'],
    ['windows-1252', 'café € ß'],
    ['koi8-r', 'привет'],
    ['utf-16', text],
    ['UTF-16BE', text],
    ['utf-32', text],
    ['us-ascii', 'plain'],
  ])('%s reads as iconv-lite does', (charset, sample) => {
    const bytes = iconv.encode(sample, charset, { addBOM: charset === 'utf-16' || charset === 'utf-32' });
    expect(decodeCharset(new Uint8Array(bytes), charset)).toBe(iconv.decode(bytes, charset));
    // Agreement alone is not enough: a character the charset lacks would be lost in encoding, and
    // both decoders would return the same wrong text.
    expect(decodeCharset(new Uint8Array(bytes), charset)).toBe(sample);
  });

  test('a UTF-16 byte order mark picks the byte order and is dropped', () => {
    const bytes = Buffer.concat([Buffer.from([0xfe, 0xff]), iconv.encode('好茶', 'utf-16be')]);
    expect(decodeCharset(new Uint8Array(bytes), 'utf-16')).toBe('好茶');
  });

  test('bytes outside Big5 become the replacement character', () => {
    // A4 A4 is one Big5 character; 80 starts none, so it alone is replaced.
    expect(decodeCharset(new Uint8Array([0xa4, 0xa4, 0x80]), 'big5')).toBe('中\ufffd');
  });

  test.each(['x-nonsense', 'shift_jis', 'gbk', 'euc-kr'])('%s is not decoded', (charset) => {
    // 0x41 is plain "A", so the error can only come from the charset name.
    expect(() => decodeCharset(new Uint8Array([0x41]), charset)).toThrow(TypeError);
  });
});
