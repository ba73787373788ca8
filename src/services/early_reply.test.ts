/*
 * Runs the early-reply store against the test shop: each test asks for the home reply, then takes
 * it with the same token, another token, too late, or after a failure. The store lives at module
 * level, so it is emptied before each test, together with the request log that `asked` counts.
 */
import { withShop } from '../../test/shop_harness';
import { askEarly, EARLY_REPLY_MAX_AGE_MS, resetEarlyRepliesForTests, takeEarlyReply } from './early_reply';

const shop = withShop();
const asked = () => shop().log.entries.filter((e) => e.path === '/api/app/index_version2').length;

beforeEach(() => {
  resetEarlyRepliesForTests();
  shop().log.clear();
});

test('the early reply is taken once, by a caller with the same token', async () => {
  askEarly('index_version2', '');
  const reply = takeEarlyReply('index_version2', '');
  expect(await reply).toHaveProperty('tab_data');
  expect(takeEarlyReply('index_version2', '')).toBeUndefined();
  expect(asked()).toBe(1);
});

test.each([
  ['another token', 'demo-token-0912345678', 0],
  ['too old', '', EARLY_REPLY_MAX_AGE_MS + 1],
])('a reply asked with %s is not handed on', async (_n, token, later) => {
  askEarly('index_version2', '');
  // The second case sets the clock at least 60,001 ms past the asking; at exactly 60,000 the reply
  // would still be handed on.
  expect(takeEarlyReply('index_version2', token, Date.now() + later)).toBeUndefined();
  // and it is gone: the next caller asks itself
  expect(takeEarlyReply('index_version2', '')).toBeUndefined();
});

test('a request that fails is dropped quietly when nobody takes it', async () => {
  shop().controls.set('index_version2', { drop: true });
  askEarly('index_version2', '');
  // The wait lets the failure happen while nobody holds the reply. The empty catch in `askEarly`
  // handles only its own branch, so a later taker still sees the rejection.
  await new Promise((r) => setTimeout(r, 200));
  await expect(takeEarlyReply('index_version2', '')!).rejects.toBeDefined();
});
