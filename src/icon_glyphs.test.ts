import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Icons come from the icon font (AppIcon): a symbol character drawn as text
// looks different on every phone font and reads oddly to a screen reader. Only
// texts the shop itself writes with such a character stay.
const SRC = __dirname;

// Symbols, arrows, shapes, dingbats, enclosed marks and emoji (not CJK punctuation).
const ICON_GLYPH = /[\u00D7\u2190-\u21FF\u2300-\u23FF\u2460-\u24FF\u25A0-\u27BF\u2900-\u297F\u2B00-\u2BFF\u{1F000}-\u{1FAFF}]/u;

// file (under src/) → the texts with a symbol that the shop's own wording has.
const SHOP_TEXTS: Record<string, string[]> = {
  'pages/chatroom_page/list/time_label.ts': ['👇'],
};

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** The file's code without its comments (a comment may draw an arrow). */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

test('no symbol character stands for an icon in the app', () => {
  const found: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const name = relative(SRC, file).split('\\').join('/');
    let code = withoutComments(readFileSync(file, 'utf8'));
    for (const text of SHOP_TEXTS[name] ?? []) code = code.split(text).join('');
    code.split('\n').forEach((line, n) => {
      if (ICON_GLYPH.test(line)) found.push(`${name}:${n + 1}: ${line.trim()}`);
    });
  }
  expect(found).toEqual([]);
});
