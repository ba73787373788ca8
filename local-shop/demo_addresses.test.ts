import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withShop } from '../test/shop_harness';

// Every picture, video and page the demo data names is there: a newcomer's tour of
// the app meets no 404.
const DATA_DIR = join(__dirname, 'demo_data');

/** Site paths the demo data names: "{{origin}}/…" addresses and the member tabs' site paths. */
function namedPaths(): string[] {
  const paths = new Set<string>();
  for (const name of readdirSync(DATA_DIR).filter((n) => n.endsWith('.json'))) {
    const text = readFileSync(join(DATA_DIR, name), 'utf8');
    // An address inside a text ends before the sentence's own punctuation.
    for (const m of text.matchAll(/\{\{origin\}\}(\/[^"\s\\]*)/g)) paths.add(m[1]!.split(/[?#]/)[0]!.replace(/[.,;:!)]+$/, ''));
  }
  const settings = JSON.parse(readFileSync(join(DATA_DIR, 'appsetting.json'), 'utf8')) as {
    member_url_title: Record<string, { url?: string }>;
    login_banner: { img_register: string };
    login_banner_tea: { img_register: string };
  };
  for (const tab of Object.values(settings.member_url_title)) if (tab.url) paths.add('/' + tab.url);
  paths.add('/uploads/app_register_banner/' + settings.login_banner.img_register);
  paths.add('/uploads/food_register_banner/' + settings.login_banner_tea.img_register);
  paths.add('/uploads/logo/morva_logo_bk.png');
  return [...paths].sort();
}

// Addresses that are not fetched as they stand: REST paths (their own tests),
// upload targets (POST only), short links, the chat's and the member area's
// entries (the app's router takes them).
const NOT_FETCHED = [/^\/api\//, /^\/vending_machine_url\//, /^\/(chatroom|member)$/];

const shop = withShop();

const fetched = namedPaths().filter((p) => p !== '' && p !== '/' && !NOT_FETCHED.some((r) => r.test(p)));

test('the demo data names pictures and pages', () => {
  expect(fetched).toEqual(expect.arrayContaining(['/site-assets/splash.png', '/site-assets/guide/know.png', '/uploads/chat/clip_1.webm']));
});

test.each(fetched)('%s is served', async (path) => {
  const response = await fetch(shop().origin + path);
  await response.arrayBuffer();
  expect(response.status).toBe(200);
});
