/* eslint-disable @typescript-eslint/no-require-imports */
import { Buffer } from 'buffer';

// Hermes' TextDecoder knows only UTF-8: other charsets go through iconv-lite's
// codecs. Its index would bundle every table it has (the Chinese, Japanese and
// Korean ones are most of the weight); the app keeps the Unicode and
// single-byte families and Big5, the one multi-byte charset the shop may send.

interface Decoder {
  write(bytes: Buffer): string;
  end(): string | undefined;
}
interface Codec {
  decoder: new (options: unknown, codec: Codec) => Decoder;
  bomAware?: boolean;
}
type CodecDef = string | { type: string; [option: string]: unknown } | (new (options: object, iconv: object) => Codec);

const cp950 = () => require('iconv-lite/encodings/tables/cp950.json') as unknown[];

const definitions: Record<string, CodecDef> = Object.assign(
  Object.create(null) as Record<string, CodecDef>,
  require('iconv-lite/encodings/internal'),
  require('iconv-lite/encodings/utf32'),
  require('iconv-lite/encodings/utf16'),
  require('iconv-lite/encodings/sbcs-codec'),
  require('iconv-lite/encodings/sbcs-data'),
  require('iconv-lite/encodings/sbcs-data-generated'),
  require('iconv-lite/encodings/dbcs-codec'),
  {
    // As iconv-lite's own Big5 entries; encoding is never asked of them.
    windows950: 'cp950',
    ms950: 'cp950',
    950: 'cp950',
    cp950: { type: '_dbcs', table: cp950 },
    big5: 'big5hkscs',
    big5hkscs: {
      type: '_dbcs',
      table: () => cp950().concat(require('iconv-lite/encodings/tables/big5-added.json') as unknown[]),
    },
    cnbig5: 'big5hkscs',
    csbig5: 'big5hkscs',
    xxbig5: 'big5hkscs',
  },
);

const codecs = new Map<string, Codec>();
const { StripBOM } = require('iconv-lite/lib/bom-handling') as {
  StripBOM: new (decoder: Decoder, options: unknown) => Decoder;
};
// What the codecs use of iconv-lite's own object (UTF-16 and UTF-32 hand over
// to their LE or BE decoder once they have seen the byte order).
const iconv = { defaultCharUnicode: '\ufffd', defaultCharSingleByte: '?', getDecoder };

// iconv-lite's lookup: canonical name, then aliases and options down to a codec.
function codecOf(charset: string): Codec | null {
  let name = charset.toLowerCase().replace(/:\d{4}$|[^0-9a-z]/g, '');
  const options: Record<string, unknown> = {};
  for (;;) {
    const cached = codecs.get(name);
    if (cached) return cached;
    const def = definitions[name];
    if (typeof def === 'string') {
      name = def;
    } else if (typeof def === 'object' && def) {
      Object.assign(options, def);
      options.encodingName ??= name;
      name = def.type;
    } else if (typeof def === 'function') {
      options.encodingName ??= name;
      const codec = new def(options, iconv);
      codecs.set(options.encodingName as string, codec);
      return codec;
    } else {
      return null;
    }
  }
}

function getDecoder(charset: string, options?: unknown): Decoder {
  const codec = codecOf(charset);
  if (!codec) throw new TypeError(`Unsupported charset: ${charset}`);
  const decoder = new codec.decoder(options, codec);
  return codec.bomAware ? new StripBOM(decoder, options) : decoder;
}

export function decodeCharset(bytes: Uint8Array, charset: string): string {
  const decoder = getDecoder(charset);
  const text = decoder.write(Buffer.from(bytes));
  const trail = decoder.end();
  return trail ? text + trail : text;
}
