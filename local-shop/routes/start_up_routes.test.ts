/*
 * Posts route names to a running shop and checks the real address that comes back, then checks
 * which community post ids are accepted.
 */
import { withShop } from '../../test/shop_harness';

const shop = withShop();

const postForm = (path: string, form: Record<string, string>) =>
  fetch(shop().origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });

// "/home" is the name here that maps to another path; undefined marks the refused forms, whose
// body is not compared.
test.each([
  [{ routeName: '/home' }, 200, '/'],
  [{ routeName: '/guide' }, 200, '/guide'],
  [{}, 400, undefined],
  [{ routeName: '' }, 400, undefined],
])('get_real_url with %p', async (form, status, sitePath) => {
  const res = await postForm('/api/app/get_real_url', form);
  expect(res.status).toBe(status);
  if (sitePath !== undefined) expect(await res.json()).toEqual({ realUrl: shop().origin + sitePath });
});

test.each([
  ['12', 200],
  ['abc', 404],
])('community/%s/discuss_main answers %i', async (id, status) => {
  const res = await fetch(shop().origin + '/api/app/community/' + id + '/discuss_main');
  expect(res.status).toBe(status);
});
