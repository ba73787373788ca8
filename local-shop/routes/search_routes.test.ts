/*
 * Calls the search endpoints over HTTP as two members and as a visitor. The first test writes to
 * the saved keywords, so its steps depend on their order: save, list, clear, list again. The
 * second test only reads, and compares results with goods and posts of the demo data.
 */
import { withShop } from '../../test/shop_harness';

const shop = withShop();

const TOKEN_12 = 'demo-token-0912345678';
const TOKEN_27 = 'demo-token-0987654321';

async function get(path: string, token = TOKEN_12): Promise<Record<string, unknown>> {
  return (await (await fetch(shop().origin + '/api/app/' + path, { headers: { authorization: 'Bearer ' + token } })).json()) as Record<
    string,
    unknown
  >;
}

test('the history lists what each member saved, newest first, until delete-all', async () => {
  // Each save is awaited before the next, since the history order is what gets checked. Unencoded,
  // the & would end the parameter and the # would cut off the rest of the address.
  for (const k of ['茶', '杯&蓋#1']) await get('searchSave?keyword=' + encodeURIComponent(k));
  await get('searchSave?keyword=' + encodeURIComponent('皂'), TOKEN_27);
  const history = await get('searchHistory');
  expect(history.search_history).toEqual([{ keyword: '杯&蓋#1' }, { keyword: '茶' }]);
  expect((history.search_top as unknown[]).length).toBeGreaterThan(0);

  await get('searchDeletAll');
  expect((await get('searchHistory')).search_history).toEqual([]);
  // The other member's keyword must survive, because delete-all clears one member's entry.
  expect((await get('searchHistory', TOKEN_27)).search_history).toEqual([{ keyword: '皂' }]);
});

test('goods, articles and suggestions come from the catalogue and the posts', async () => {
  const goods = await get('searchGood?keyword=' + encodeURIComponent('茶'));
  const found = goods.searchdata as { goods_name: string; slogan?: string }[];
  expect(found.map((g) => g.goods_name)).toContain('冷泡茶禮盒');
  // A product is found by its name or its slogan.
  expect(found.filter((g) => !g.goods_name.includes('茶') && !(g.slogan ?? '').includes('茶'))).toEqual([]);
  expect(goods.memberLevel).toMatchObject({ discount: 95 });
  // With an empty token no member is found, so the reply has no memberLevel key at all.
  expect(await get('searchGood?keyword=' + encodeURIComponent('不存在'), '')).toEqual({ searchdata: [] });

  const posts = (await get('searchPost?keyword=' + encodeURIComponent('冷泡'))).searchdata as { thumbnail: string }[];
  expect(posts).toHaveLength(1);
  expect(posts[0].thumbnail.startsWith(shop().origin)).toBe(true);

  const related = (await get('searchRelated?keyword=' + encodeURIComponent('冷泡'))).allName as string[];
  expect(related).toEqual(expect.arrayContaining(['冷泡茶禮盒', '冷泡茶的三個小秘訣']));
  expect(related.every((name) => name.includes('冷泡'))).toBe(true);
  // Without a keyword the request is refused, unlike an empty keyword, which finds nothing.
  expect((await fetch(shop().origin + '/api/app/searchGood')).status).toBe(400);
});
