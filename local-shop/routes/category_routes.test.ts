/*
 * Checks the catalogue's REST answers over HTTP against the demo data: product categories, article
 * categories and the classification browser. Requests mostly go through one helper that returns
 * status and parsed JSON, with a member token where the answer depends on the member. The expected
 * ids, counts and names are those of the demo data, so a change there has to be matched here.
 */
import { withShop } from '../../test/shop_harness';

const shop = withShop();

const GOLD = 'demo-token-0912345678';

/**
 * Without a token the header is still sent, as "Bearer " with nothing after it, and the request
 * counts as a visitor's.
 */
async function get(path: string, token = '') {
  const res = await fetch(shop().origin + '/api/app/' + path, { headers: { authorization: 'Bearer ' + token } });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

type Entrance = { name: string; son: { cat_name?: string; udf_url: string; goods: { id: number; goods_thumb: string }[] }[] };

describe('product categories', () => {
  test('a category: its banners, its goods from the catalogue, the member level and favourites of the member', async () => {
    const { json } = await get('categories/tea-set?app=true', GOLD);
    const category = json.qzCategory as { id: number; image_m: string[] };
    expect(category.id).toBe(31);
    expect(category.image_m).toHaveLength(3);
    expect(category.image_m[0]).toBe(shop().origin + '/uploads/categories/tea_set_1.png');
    const goods = json.category as { id: number; goods_thumb: string }[];
    // toEqual compares order too, so 1004 has to come last, after the run from 3019 to 3024.
    expect(goods.map((g) => g.id)).toEqual([3019, 3020, 3021, 3022, 3023, 3024, 1004]);
    expect(goods[0]!.goods_thumb).toBe(shop().origin + '/uploads/goods/3019.png');
    expect(json.memberLevel).toMatchObject({ discount: 95 });
    expect(Array.isArray(json.memberTrackingList)).toBe(true);
  });

  test('a visitor gets no member level; an unknown category answers "no"', async () => {
    // Tests for the key itself: a memberLevel of null would still fail.
    expect('memberLevel' in (await get('categories/plain?app=true')).json).toBe(false);
    expect((await get('categories/nothing?app=true')).json).toEqual({ message: 'no' });
    // Every plain object inherits toString, so a bare lookup by name would find a function instead
    // of nothing; such a name must count as unknown.
    expect((await get('categories/toString?app=true')).json).toEqual({ message: 'no' });
  });
});

describe('article categories', () => {
  test('the grid category: two banners and a list long enough to page through', async () => {
    const { json } = await get('category/news');
    expect(json.qzCategory).toEqual({ list_show_mode: 1 });
    expect(json.banners).toHaveLength(2);
    const posts = json.qzBlogPost as { title: string; udf_url: string; write_datetime: string }[];
    expect(posts).toHaveLength(30);
    // A set drops duplicates, so a size of 30 proves that no two posts share a title.
    expect(new Set(posts.map((p) => p.title)).size).toBe(30);
    expect(posts.some((p) => p.udf_url === '')).toBe(true);
  });

  test('the rows category and an unknown one', async () => {
    expect((await get('category/tips')).json.qzCategory).toEqual({ list_show_mode: 0 });
    expect((await get('category/none')).json).toEqual({ message: 'no' });
  });
});

describe('the classification browser', () => {
  // Each row gives a link, then the expected tab and entry, both counted from 0. The last row
  // shows that a query inside the link does not change the match.
  test.each([
    ['tea', 0, 0],
    ['tea/black', 0, 1],
    ['teaware', 1, 0],
    ['tea?from=banner', 0, 0],
  ])('%s opens tab %p at entry %p', async (link, main, index) => {
    // Encoding keeps the link's own "/" and "?" inside the url value: "tea?from=banner" travels as
    // "tea%3Ffrom%3Dbanner".
    const { json } = await get('classificationV2?url=' + encodeURIComponent(link) + '&app=true');
    expect([json.select_main_index, json.select_index]).toEqual([main, index]);
  });

  test('entrances with their goods; the limited-time store is among them, with its sale ended', async () => {
    const { json } = await get('classificationV2?url=tea&app=true');
    const entrances = json.mallentrance as Entrance[];
    expect(entrances.map((e) => e.name)).toEqual(['茶葉', '茶具', '禮盒']);
    // The store is looked up by its udf_url, so its position among the first entrance's entries is
    // free to change.
    const store = entrances[0]!.son.find((s) => s.udf_url === 'flash-sale')!;
    expect(store.goods.map((g) => g.id)).toEqual([3017, 3018]);
    expect(store.goods[0]).toMatchObject({ on_sale_datetime_end_at: '2026-01-31 23:59:59' });
    expect(json.mapfrontEndIconLogo).toHaveProperty('icon');
  });

  test('an unknown link has no data; the limited-time store is named for members and visitors', async () => {
    expect((await get('classificationV2?url=nothing&app=true')).json).toEqual({ has_data: 'no' });
    // Posted directly, since the helper only sends GET requests. A form carries text only, so
    // member_id arrives as the word "null".
    const res = await fetch(shop().origin + '/api/app/get_limit_time_store_data', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'member_id=null',
    });
    expect(((await res.json()) as { udf_url: string }).udf_url).toBe('flash-sale');
  });
});
