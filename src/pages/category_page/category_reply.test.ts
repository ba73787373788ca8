/*
 * Calls the readers and the two address builders directly with small maps, without drawing or
 * requesting anything. The tables pin the rules where a default decides: which layout an unset
 * mode gives, and when an article gets its red dot.
 */
import { articleAddress, articleCategoryPath, readArticle, readArticleCategoryReply } from './category_reply';

describe('the article category reply', () => {
  test('"no", an error map and a reply without articles', () => {
    expect(readArticleCategoryReply({ message: 'no' })).toEqual({ kind: 'none' });
    expect(readArticleCategoryReply({ message: 'error', data: '01' })).toEqual({ kind: 'bad' });
    expect(readArticleCategoryReply(null)).toEqual({ kind: 'bad' });
  });

  test.each([
    [{ list_show_mode: 0 }, false],
    [{ list_show_mode: 1 }, true],
    [{ list_show_mode: 2 }, true],
    [{}, true],
  ])('layout of %j: grid %p', (qzCategory, grid) => {
    // The empty article list is enough to make a page, and banners keep only non-empty strings, so
    // one of three entries is left.
    const page = readArticleCategoryReply({ qzCategory, qzBlogPost: [], banners: ['a.png', '', 3] });
    expect(page).toEqual({ kind: 'page', grid, banners: ['a.png'], articles: [] });
  });

  test.each([
    [1, false],
    [2, false],
    [0, true],
    [3, true],
    [undefined, true],
  ])('enter_member %p: red dot %p', (enter_member, redDot) => {
    // The dot is the default: an absent value shows it, and only 1 and 2 take it away.
    expect(readArticle({ enter_member })?.redDot).toBe(redDot);
  });

  test('author text and a missing author', () => {
    // The blanks are part of the author text, because they separate the name from the clock icon
    // in the byline.
    expect(readArticle({ author: '小明', title: 't', write_datetime: '2026-01-02' })).toMatchObject({
      authorText: '小明   ',
      dateText: '2026-01-02',
    });
    // Without an author the blanks go too, while an empty map still counts as an article; only a
    // value that is no map gives null.
    expect(readArticle({})?.authorText).toBe('');
    expect(readArticle('x')).toBeNull();
  });

  test.each([
    ['', null],
    ['abc', 'https://shop/pages/abc'],
  ])('udf_url %p opens %p', (udf, address) => {
    expect(articleAddress('https://shop', udf)).toBe(address);
  });

  test('the id is one path segment', () => {
    expect(articleCategoryPath('3')).toBe('category/3');
    // The dots stay as they are, but with the slash before them encoded they are part of the one
    // segment and cannot climb a path.
    expect(articleCategoryPath('3?x=1/..')).toBe('category/3%3Fx%3D1%2F..');
  });
});
