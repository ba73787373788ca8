/*
 * Checks how loosely shaped replies become the typed values the classification page draws from,
 * and what is then derived from those values: paths, banner choices, tap targets and sizes. The
 * functions are called directly with small hand-made maps, so nothing is rendered or requested.
 * Sections are mostly built through the real reader and therefore carry its defaults, while
 * entrances are written out as finished objects. The tests share only constants that they do not
 * change, so they can run in any order.
 */
import {
  bannerMapsFor,
  bannerTap,
  classificationPath,
  labelWidth,
  limitedTimeStoreOf,
  readClassificationReply,
  readEntrance,
  readLevel2,
  tabSpacing,
  withoutLimitedTimeStore,
  ytBox,
  ytSetOf,
  type Entrance,
  type Level2Entry,
} from './classification_reply';

/**
 * Goes through `readLevel2`, so a test names only the keys it cares about. The `!` holds as long
 * as `over` does not replace `cat_name` with something other than text, which would make the
 * reader return null.
 */
const level2 = (over: Record<string, unknown> = {}): Level2Entry => readLevel2({ cat_name: 'x', ...over })!;
const entrance = (name: string, son: Level2Entry[]): Entrance => ({ name, color: '', link: '', catId: null, son });
/**
 * Link and type are empty texts, as the reader would give for missing keys; only `content` tells
 * the pictures apart.
 */
const pic = (content: string) => ({ content, link: '', type: '' });

describe('the classification path', () => {
  // A link may hold characters that mean something in a query. Left raw, `a&app=false#x` would add
  // a second `app` and start a fragment; encoded, all of it stays inside `url`.
  test.each([
    ['tea/green', 'classificationV2?url=tea%2Fgreen&app=true'],
    ['a&app=false#x', 'classificationV2?url=a%26app%3Dfalse%23x&app=true'],
    ['https://shop/classification/2?x=1', 'classificationV2?url=https%3A%2F%2Fshop%2Fclassification%2F2%3Fx%3D1&app=true'],
    ['', 'classificationV2?url=&app=true'],
  ])('%p', (link, path) => {
    expect(classificationPath(link)).toBe(path);
  });
});

describe('reading the reply', () => {
  test('has_data "no" shows nothing; a map without entrances is not drawn', () => {
    // `has_data` is looked at before the entrances, so this map counts as 'none' although it has
    // no `mallentrance` either.
    expect(readClassificationReply({ has_data: 'no' })).toEqual({ kind: 'none' });
    expect(readClassificationReply({ message: 'error', data: '01' })).toEqual({ kind: 'bad' });
    expect(readClassificationReply('x')).toEqual({ kind: 'bad' });
  });

  test('entrances and level-2 entries without their names are left out; a missing son is an empty classification', () => {
    // Two of the four entrances survive, since one has no name and one is not a map. Within A only
    // the first section has a text as `cat_name`; the number 7 is not converted.
    const page = readClassificationReply({
      mallentrance: [
        { name: 'A', son: [{ cat_name: 'a1', goods: [{ id: 1 }, 'bad'] }, { goods: [] }, 'bad', { cat_name: 7 }] },
        { son: [] },
        null,
        { name: 'B' },
      ],
      select_main_index: '1',
      select_index: 9,
    });
    // Narrows the type for the lines below, and on failure reports the kind that came instead.
    if (page.kind !== 'page') throw new Error(page.kind);
    expect(page.entrances.map((e) => [e.name, e.son.map((s) => s.catName)])).toEqual([
      ['A', ['a1']],
      ['B', []],
    ]);
    expect(page.entrances[0]!.son[0]!.goods).toEqual([{ id: 1 }]);
    // The main index is limited by the entrances kept, not by those received: '1' is the last of
    // two. `selectIndex` has no upper limit here, so 9 passes although A has a single section.
    expect([page.selectMainIndex, page.selectIndex]).toEqual([1, 9]);
    expect(page.pricing).toEqual({ discountPercent: 100, levelName: '' });
    expect([page.logoMap, page.trackingList]).toEqual([{}, []]);
  });

  test.each([
    [{ select_main_index: 5 }, 1],
    [{ select_main_index: -2 }, 0],
    [{ select_main_index: 'x' }, 0],
    [{}, 0],
  ])('select_main_index of %j is tab %p of two', (over, tab) => {
    const page = readClassificationReply({ mallentrance: [{ name: 'A' }, { name: 'B' }], ...over });
    // For any other kind the expression is `false`, which never equals a tab number, so the test
    // fails then too.
    expect(page.kind === 'page' && page.selectMainIndex).toBe(tab);
  });

  test('a level-2 map with its keys', () => {
    // The 3 among the images is dropped because it is not a map. An absent `discount_url` stays
    // null rather than becoming an empty text.
    expect(
      readLevel2({
        id: '12',
        cat_name: '綠茶',
        udf_url: 'green',
        show_hot_style: 'Y',
        image: [{ content: 'p.png', link: 'l', type: 'classification' }, 3],
        post_url: 'post',
        post_check: 'k',
        seconds: '5',
        discount_img: 'd.png',
      }),
    ).toMatchObject({
      id: 12,
      hot: true,
      images: [{ content: 'p.png', link: 'l', type: 'classification' }],
      postUrl: 'post',
      postCheck: 'k',
      seconds: 5,
      discountImg: 'd.png',
      discountUrl: null,
    });
    expect(readLevel2({ cat_name: 'n', id: 'abc' })?.id).toBeNull();
    expect(readEntrance({ name: 'A', cat_id: '31' })?.catId).toBe(31);
  });
});

describe('the limited-time store', () => {
  // Whatever the sale times of its goods (ended, ending now, still running), the store's entries go.
  const at = (offsetMs: number) => ({ on_sale_datetime_end_at: new Date(Date.now() + offsetMs).toISOString() });
  // The end time is there to show that it makes no difference: removal compares `udfUrl` alone.
  const store = (udf: string, endOffsetMs: number) => level2({ udf_url: udf, goods: [{ id: 1, ...at(endOffsetMs) }] });

  test.each([
    ['before its end', 60_000],
    ['at its end', 0],
    ['after its end', -60_000],
  ])('%s: two adjacent entries of one entrance and one of another are gone', (_, endOffset) => {
    // The two neighbouring store entries matter: a loop that removed by index while walking
    // forward would step over the second.
    const entrances = [
      entrance('A', [level2({ udf_url: 'a' }), store('limit', endOffset), store('limit', endOffset), level2({ udf_url: 'b' })]),
      entrance('B', [store('limit', endOffset), level2({ udf_url: 'c' })]),
    ];
    const kept = withoutLimitedTimeStore(entrances, 'limit');
    expect(kept.map((e) => e.son.map((s) => s.udfUrl))).toEqual([['a', 'b'], ['c']]);
  });

  // A numeric `udf_url` names no store, although the same number on a section would be read as
  // text.
  test.each([
    [{}, null],
    [{ udf_url: 5 }, null],
    [{ message: 'no', app_url: null }, null],
    [{ udf_url: 'limit' }, 'limit'],
    ['x', null],
  ])('the store of %j is %p', (reply, udf) => {
    expect(limitedTimeStoreOf(reply)).toBe(udf);
  });

  test('without a store nothing is removed; a store matching nothing removes nothing', () => {
    const entrances = [entrance('A', [level2({ udf_url: 'a' }), level2({ udf_url: '' })])];
    // `toBe` asks for the very same array: without a store no copy is made.
    expect(withoutLimitedTimeStore(entrances, null)).toBe(entrances);
    expect(withoutLimitedTimeStore(entrances, 'z')[0]!.son).toHaveLength(2);
  });
});

describe('banner pictures of a page', () => {
  const son = [level2(), level2({ image: [pic('b')] }), level2(), level2({ image: [pic('d')] }), level2()];
  // The search starts at the selection, not at the page shown. Page 2 with selection 0 therefore
  // gets 'b', which lies behind it, and not the 'd' ahead of it.
  test.each([
    [1, 0, 'b'], // its own
    [0, 2, 'd'], // the next from the selection on
    [4, 4, 'b'], // none from the selection on: the first one
    [2, 0, 'b'],
  ])('page %p with selection %p shows %p', (k, selected, content) => {
    expect(bannerMapsFor(son, k, selected).map((b) => b.content)).toEqual([content]);
  });

  test('no pictures anywhere: an empty list', () => {
    expect(bannerMapsFor([level2(), level2()], 0, 0)).toEqual([]);
    // With no sections there is no `son[0]` either; the lookup has to survive that.
    expect(bannerMapsFor([], 0, 0)).toEqual([]);
  });
});

describe('banner taps', () => {
  // The empty link is tested first and wins over the type. A link containing 'http' is used as it
  // stands, without its type; any other is joined as domain, type and link.
  test.each([
    [{ link: '', type: 'classification' }, { kind: 'none' }],
    [{ link: 'tea/2', type: 'classification' }, { kind: 'classification', link: 'tea/2' }],
    [{ link: 'https://x/y', type: 'products' }, { kind: 'redirect', address: 'https://x/y' }],
    [{ link: 'cold-tea', type: 'products' }, { kind: 'redirect', address: 'https://shop/products/cold-tea' }],
  ])('%j', (banner, tap) => {
    expect(bannerTap({ content: 'p', ...banner }, 'https://shop')).toEqual(tap);
  });
});

describe('the YouTube overlay', () => {
  // The presence of `yt_url_set_mb` decides which address is used, even when its content is
  // unusable: 'not json' still yields 'mb', with default sizes. Each number falls back on its own,
  // as the width 'x' does.
  test.each([
    [{ yt_url: 'abc' }, { ytUrl: 'abc', width: 100, height: 100, right: 0, top: 0 }],
    [{}, { ytUrl: '', width: 100, height: 100, right: 0, top: 0 }],
    [
      { yt_url: 'no', yt_url_mb: 'mb', yt_url_set_mb: '{"width":"50","height":"50","right":"100","top":"0"}' },
      { ytUrl: 'mb', width: 50, height: 50, right: 100, top: 0 },
    ],
    [{ yt_url_mb: 'mb', yt_url_set_mb: 'not json' }, { ytUrl: 'mb', width: 100, height: 100, right: 0, top: 0 }],
    [{ yt_url_set_mb: '{"width":"x"}' }, { ytUrl: '', width: 100, height: 100, right: 0, top: 0 }],
  ])('%j', (entry, model) => {
    expect(ytSetOf(entry)).toEqual(model);
  });

  test('half as wide and high, at the right edge, vertically centred', () => {
    // The box is 200 × 100. Left is the centred 100 plus all of the 100 free at that side, giving
    // 200, so the box ends at 400; top is the centred 50 plus nothing.
    expect(ytBox({ ytUrl: 'mb', width: 50, height: 50, right: 100, top: 0 }, 400, 200)).toEqual({
      width: 200,
      height: 100,
      left: 200,
      top: 50,
    });
  });

  test('full size at the centre fills the banner', () => {
    expect(ytBox({ ytUrl: 'x', width: 100, height: 100, right: 0, top: 0 }, 400, 200)).toEqual({ width: 400, height: 200, left: 0, top: 0 });
  });
});

describe('tab label spacing', () => {
  // 150 leaves 240, shared as 240 / (2 × 4) = 30. Exactly 195 still counts as narrow: 195 / 8 =
  // 24.375. At 300 the fixed values apply.
  test.each([
    [150, 390, 3, { label: 30, bar: 0 }],
    [195, 390, 3, { label: 24.375, bar: 0 }],
    [300, 390, 3, { label: 12.8, bar: 12.8 }],
  ])('names %p wide on %p with %p tabs', (measured, screen, count, spacing) => {
    expect(tabSpacing(measured, screen, count)).toEqual(spacing);
  });
});

describe('label width', () => {
  test.each([
    ['綠茶紅茶', 15, 60],
    ['', 15, 0],
    ['ab', 10, 11.2],
  ])('%p at %p is %p wide', (text, size, width) => {
    // Compared with a tolerance because the ems are summed as fractions: 'ab' is (0.56 + 0.56) ×
    // 10.
    expect(labelWidth(text, size)).toBeCloseTo(width);
  });
});
