/*
 * Runs the JSON request helpers against the test shop and checks both sides of a call: the request
 * the shop logged and the value the caller gets back. The log is emptied before each test, so a
 * lookup sees that test's requests alone; faults are set per path through the shop's controls. Two
 * result styles are covered: text, or null on anything but 200, and status plus decoded body for
 * the message helpers.
 */
import { withShop } from '../../test/shop_harness';
import { HomeStatic } from './home_static';
import {
  chooseMsgDelete,
  chooseMsgRead,
  delFavorite,
  favoriteVary,
  memberUpdate,
  orderReturn,
  saveChatGiveBack,
  setAskWrite,
} from './json_request_helpers';

const shop = withShop();
const TOKEN = 'demo-token-0912345678';

beforeEach(() => {
  shop().log.clear();
  // Read by chooseMsgRead and chooseMsgDelete, which take no token argument; the other helpers get
  // the token passed in.
  HomeStatic.userToken = TOKEN;
});

// Each helper with its method, shop path, call and the JSON body it must send.
const helpers: [string, string, string, () => Promise<unknown>, unknown][] = [
  [
    'orderReturn',
    'PUT',
    'member/return_order',
    () => orderReturn({ order_sn: 'SO20261201001', atm_cancel_bank: '812', atm_cancel_code: '00123' }, TOKEN),
    { order_sn: 'SO20261201001', atm_cancel_bank: '812', atm_cancel_code: '00123' },
  ],
  ['memberUpdate', 'PUT', 'member/message_token', () => memberUpdate('/message_token', { messagetoken: 'fcm-1' }, TOKEN), { messagetoken: 'fcm-1' }],
  ['favoriteVary', 'POST', 'favorite_vary', () => favoriteVary(1001, null, TOKEN), { gid: 1001, product_type_id: null }],
  ['delFavorite', 'DELETE', 'member_del_favorite', () => delFavorite(501, TOKEN), { tid: 501 }],
  ['saveChatGiveBack', 'POST', 'member/customer_service/save_member_give_back_one', () => saveChatGiveBack(TOKEN, [{ id: 1, write_val: '5' }]), { post_data: [{ id: 1, write_val: '5' }] }],
  ['setAskWrite', 'POST', 'ask/7/member_ask_write', () => setAskWrite(TOKEN, '7', [71, 72]), { write_option: [71, 72] }],
];

describe('JSON helpers', () => {
  test.each(helpers)('%s sends %s with the JSON headers and answers the body text', async (_n, method, path, call, body) => {
    const text = await call();
    expect(typeof text).toBe('string');
    const [req] = shop().log.find(path, method);
    // The body is compared whole, so an extra or dropped key fails too: product_type_id must
    // arrive as an explicit null when no type is given.
    expect(req.json).toEqual(body);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer ' + TOKEN);
  });

  // Crosses the six helpers with three faults, giving 18 cases. The 201 is there because sendJson
  // accepts exactly 200, so even another success status turns into null.
  test.each(
    helpers.flatMap(([name, , path, call]) =>
      [
        ['a 500', { status: 500 }],
        ['a 201', { status: 201 }],
        ['a dropped connection', { drop: true }],
      ].map(([label, fault]) => [name, label, path, call, fault] as const),
    ),
  )('%s answers nothing on %s', async (_n, _label, path, call, fault) => {
    shop().controls.set(path, fault as object);
    await expect(call()).resolves.toBeNull();
  });

  test('a 200 body is handed over undecoded, even when it is not JSON', async () => {
    shop().controls.set('favorite_vary', { nonJson: true });
    await expect(favoriteVary(1001, 3, TOKEN)).resolves.toBe('<html>not json</html>');
  });

  test('the favourite heart toggles on the shop: add, then delete', async () => {
    // The first call passes texts, the second numbers. Both reach the shop as gid 2001 and type 5
    // because wholeNumber converts them, so the second call meets the favourite the first one
    // added and the answer flips to "delete".
    const first = JSON.parse((await favoriteVary('2001', '5', TOKEN)) ?? '{}');
    const second = JSON.parse((await favoriteVary(2001, 5, TOKEN)) ?? '{}');
    expect([first.message, second.message]).toEqual(['add', 'delete']);
    expect(shop().log.find('favorite_vary')[0].json).toEqual({ gid: 2001, product_type_id: 5 });
  });

  test.each([
    ['chooseMsgRead', 'member/choose_msg_read', () => chooseMsgRead([3, 4]), { id: [3, 4] }],
    ['chooseMsgDelete', 'member/choose_msg_delete', () => chooseMsgDelete([5]), { id: [5] }],
  ] as const)('%s posts the ids and answers the status with the decoded body, any status', async (_n, path, call, body) => {
    await expect(call()).resolves.toEqual({ status: 200, body: { message: 'success' } });
    expect(shop().log.find(path, 'POST')[0].json).toEqual(body);
    // sendJson would answer null for this 201; sendJsonForStatus hands the status through and
    // keeps null for a request that fails on the way, as with the drop below.
    shop().controls.set(path, { status: 201 });
    await expect(call()).resolves.toEqual({ status: 201, body: { error: 'forced 201' } });
    shop().controls.set(path, { emptyBody: true });
    await expect(call()).resolves.toEqual({ status: 200, body: undefined });
    shop().controls.set(path, { status: 500 });
    await expect(call()).resolves.toMatchObject({ status: 500 });
    shop().controls.set(path, { drop: true });
    await expect(call()).resolves.toBeNull();
  });

  test('the message-centre helpers send the session token, also when it is empty', async () => {
    HomeStatic.userToken = '';
    await chooseMsgRead([1]);
    expect(shop().log.find('member/choose_msg_read')[0].headers.authorization).toBe('Bearer');
  });
});

describe('no-token rule and bad ids', () => {
  test.each([[''], [undefined], [null], [false], [0]])('with the token %p the survey and chat helpers send nothing', async (token) => {
    await expect(setAskWrite(token, '7', [71])).resolves.toBeNull();
    await expect(saveChatGiveBack(token, [])).resolves.toBeNull();
    // A null result alone would also fit a failed request; the empty log shows that isNoToken
    // stopped the call before sending.
    expect(shop().log.entries).toHaveLength(0);
  });

  // wholeNumber refuses all three: undefined is no number, "abc" converts to NaN, and 1.5 is not
  // an integer. The helpers then return before sendJson is reached.
  test.each([
    ['favoriteVary without a goods id', () => favoriteVary(undefined, null, TOKEN)],
    ['favoriteVary with a goods id that is not a number', () => favoriteVary('abc', null, TOKEN)],
    ['delFavorite with a fractional id', () => delFavorite(1.5, TOKEN)],
  ])('%s answers nothing without a request', async (_n, call) => {
    await expect(call()).resolves.toBeNull();
    expect(shop().log.entries).toHaveLength(0);
  });
});
