/*
 * Checks how linkifyParts cuts a text into plain runs and links. The table looks at the links
 * alone, with the shown text apart from the address a tap opens; the later tests look at the full
 * list of parts, where order and untouched characters matter.
 */
import { linkifyParts } from './linkify_parts';

const links = (text: string) => linkifyParts(text).filter((p) => p.kind === 'link');

describe('links found in a text', () => {
  test.each([
    ['a web address with its scheme', '詳見 https://www.shop.tw/pages/a 喔', 'www.shop.tw/pages/a', 'https://www.shop.tw/pages/a'],
    ['a full stop after it is not part of it', 'Go to https://www.shop.tw/pages/a.', 'www.shop.tw/pages/a', 'https://www.shop.tw/pages/a'],
    ['without a scheme', 'see www.shop.tw/x.', 'www.shop.tw/x', 'http://www.shop.tw/x'],
    ['glued to Chinese text', '請點擊https://www.shop.tw/chatroom。謝謝', 'www.shop.tw/chatroom', 'https://www.shop.tw/chatroom'],
    ['an e-mail address', '來信 help@shop.tw.', 'help@shop.tw', 'mailto:help@shop.tw'],
    ['a loopback site with a port and a query', 'http://127.0.0.1:8787/pages/a?x=1&y=2 end', '127.0.0.1:8787/pages/a?x=1&y=2', 'http://127.0.0.1:8787/pages/a?x=1&y=2'],
  ])('%s', (_name, text, shown, url) => {
    // The array must match in full, so a second, unwanted link fails the row; objectContaining
    // leaves only the kind and email fields unchecked.
    expect(links(text)).toEqual([expect.objectContaining({ text: shown, url })]);
  });

  test('the plain runs around the links keep every character', () => {
    const text = '第一 https://a.tw/x 與 b@c.tw 結尾';
    const parts = linkifyParts(text);
    expect(parts.map((p) => p.kind)).toEqual(['text', 'link', 'text', 'link', 'text']);
    // Links are put in angle brackets so that one joined string shows both the cuts and the spaces
    // kept around them.
    expect(parts.map((p) => (p.kind === 'link' ? '<' + p.text + '>' : p.text)).join('')).toBe('第一 <a.tw/x> 與 <b@c.tw> 結尾');
  });

  test('a text without addresses is one plain run; an empty text has no parts', () => {
    expect(linkifyParts('版本 1.2.3 已更新')).toEqual([{ kind: 'text', text: '版本 1.2.3 已更新' }]);
    expect(linkifyParts('')).toEqual([]);
  });
});
