/*
 * Checks the first-purchase offer and the generated pictures over HTTP. The picture paths are
 * collected from the demo files themselves, so a picture newly named in one of the scanned parts
 * is tested without a change here.
 */
import { readDemo } from '../shop_state';
import { withShop } from '../../test/shop_harness';

const shop = withShop();

const MEMBER = 'demo-token-0912345678';

function offer(form: string, token = MEMBER) {
  return fetch(shop().origin + '/api/app/first_buy_discount', {
    method: 'POST',
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  });
}

test('a member gets the first-purchase offer of a page tag, with an end time ahead of now', async () => {
  const reply = await (await offer('url=products&version=3')).json();
  expect(reply).toMatchObject({ message: 'success', show_day: 0, app_url: shop().origin + '/categories/tea-set' });
  // exp_time is in seconds while Date.now() gives milliseconds, hence the division.
  expect(reply.exp_time).toBeGreaterThan(Date.now() / 1000);
  // Page tags must match whole: "product" gets no offer although "products" does.
  expect(await (await offer('url=product&version=3')).json()).toEqual({ message: 'no' });
  expect(await (await offer('url=products&version=3', '')).json()).toEqual({ message: 'no' });
});

test.each([
  ['no page tag', 'version=3'],
  ['another version', 'url=products&version=2'],
])('an offer request with %s is refused', async (_n, form) => {
  expect((await offer(form)).status).toBe(400);
});

// Every picture the storefront's demo data names is served: a tour of the app logs no 404.
const named = [
  ...JSON.stringify([
    readDemo('content_blocks.json'),
    readDemo('storefront_popups.json'),
    readDemo<Record<string, unknown>>('state_data.json').initialContent,
    readDemo<Record<string, unknown>>('state_data.json').bounce,
    readDemo<Record<string, unknown>>('state_data.json').loginDiscount,
    readDemo<Record<string, unknown>>('appsetting.json').guide_know_btn,
  ]).matchAll(/\{\{origin\}\}(\/site-assets\/[a-z]+\/[\w-]+\.png)/g),
].map((m) => m[1]);
/**
 * The surveys name their pictures relative to /uploads/, without an origin, so the pattern above
 * cannot find them. Empty names stand for no picture and are dropped.
 */
const uploads = (readDemo<{ askList: { bg_img: string; get_detail: { option_img: string }[] }[] }>('member_services.json').askList)
  .flatMap((a) => [a.bg_img, ...a.get_detail.map((d) => d.option_img)])
  .filter((f) => f !== '')
  .map((f) => '/uploads/' + f);

test('every picture named by the blocks, guide, pop-ups, banner and surveys is served as a PNG', async () => {
  // Guards the scan itself: if the pattern stopped matching, the loop below would have little to
  // check and still pass.
  expect(named.length).toBeGreaterThan(20);
  for (const path of [...new Set([...named, ...uploads])]) {
    const res = await fetch(shop().origin + path);
    // The path is part of the compared value so that a failure shows which picture it was.
    expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
  }
  expect((await fetch(shop().origin + '/site-assets/guide/unknown.png')).status).toBe(404);
  // The slash is sent as %2F because a plain "../" would be resolved by fetch before the request
  // left.
  expect((await fetch(shop().origin + '/uploads/ask/..%2Fsecret.png')).status).toBe(404);
});
