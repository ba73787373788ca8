/*
 * Drives the chat of a running shop over real HTTP and WebSocket connections. The recurring check
 * is that the token decides whose room is used, whatever ids the path, form or frame names: one
 * member's token is tried on the other's room, and the store is read directly where a reply alone
 * would not prove the effect. The rooms are reset before each test, so expected counts and states
 * start from the demo data.
 */
import WebSocket from 'ws';

import { chatStoreOf } from '../chat_store';
import { startLocalShop } from '../server';
import { withShop } from '../../test/shop_harness';

const shop = withShop();
// Tests bind clients, add messages and mark them read; without the reset the unread count of 2
// would depend on the order they run in.
beforeEach(() => chatStoreOf(shop()).resetRooms());

const TOKEN_12 = 'demo-token-0912345678';
const TOKEN_27 = 'demo-token-0987654321';
const CS = '/api/app/member/customer_service';

/**
 * Passing a form turns the call into a POST of urlencoded text. The HTTP status is not looked at,
 * so expectations rest on the body alone.
 */
async function call(path: string, token: string, form?: Record<string, string>): Promise<unknown> {
  const headers: Record<string, string> = { authorization: 'Bearer ' + token };
  if (form) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(shop().origin + path, { method: form ? 'POST' : 'GET', headers, body: form && new URLSearchParams(form).toString() });
  const text = await res.text();
  // A plain-text count such as "2" is valid JSON and comes back as the number 2; text that does
  // not parse is returned unchanged.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A socket client that collects the frames it receives. */
async function connect(): Promise<{ ws: WebSocket; frames: Record<string, unknown>[]; next: (mode: string) => Promise<Record<string, unknown>> }> {
  // Replacing the first "http" turns http: into ws:, and would turn https: into wss:.
  const ws = new WebSocket(shop().origin.replace('http', 'ws') + '/wss');
  const frames: Record<string, unknown>[] = [];
  // The listener is attached before the wait for "open", so a frame sent right at connection is
  // not missed.
  ws.on('message', (d) => frames.push(JSON.parse(String(d)) as Record<string, unknown>));
  await new Promise((r) => ws.once('open', r));
  const next = async (mode: string) => {
    // Polls every 5 ms for roughly a second before failing. Frames stay in the list, so asking
    // twice for one mode returns the first such frame again.
    for (let i = 0; i < 200; i++) {
      const f = frames.find((x) => x.mode === mode);
      if (f) return f;
      await new Promise((r) => setTimeout(r, 5));
    }
    throw new Error('no ' + mode + ' frame');
  };
  return { ws, frames, next };
}

test('the room of the token: logged out gets the error map, a message id becomes the entrance source', async () => {
  expect(await call(CS, '')).toEqual({ message: 'error', data: '請先登入' });
  const room = (await call(CS + '?messageId=15', TOKEN_12)) as Record<string, unknown>;
  expect(room).toMatchObject({ memberID: 12, serialNumber: 2, entrance_sources: '推播訊息 #15', connStatus: 1, connStep: 1 });
  expect(room.serialNumberMsg).toHaveLength(3);
  expect(await call('/api/app/member/getChatRoomMsgCount', TOKEN_12)).toBe(2);
});

test.each([
  ['a history page', `${CS}/serialNumberMsg/3012/1`],
  ['the last shown id', `${CS}/get_last_show_message_id?room_id=3012`],
  ['the lost-message check', `${CS}/check_admin_msg_is_lost?room_id=3012&last_id=0`],
])("%s of another member's room is refused", async (_name, path) => {
  // The same path is tried with both tokens: the owner's success shows that the refusal comes from
  // the ownership check and not from a mistyped path.
  expect(await call(path, TOKEN_27)).toEqual({ message: 'error' });
  expect(await call(path, TOKEN_12)).toMatchObject({ message: 'success' });
});

test("a control post naming another member's room changes nothing", async () => {
  const form = { mode: 'changStatusAndStep', room_id: '3012', status: '3', step: '1', client_id: 'x' };
  expect(await call(`${CS}/ajax_changStatusAndStep`, TOKEN_27, form)).toEqual({ message: 'error' });
  // The form asked for status 3, so a stored status of 1 shows that the refused post did not reach
  // the room.
  expect(chatStoreOf(shop()).roomOf(12).status).toBe(1);
});

test('a socket speaks for the member whose token bound its client id, whatever ids its frames carry', async () => {
  const { ws, frames, next } = await connect();
  const init = await next('init');
  ws.send(JSON.stringify({ mode: 'keyword', type: 'text', content: '太早了' }));
  // Waits a fixed time because the refusal is recognised by its errcode, while next() can search
  // by mode only.
  await new Promise((r) => setTimeout(r, 30));
  expect(frames.find((f) => f.errcode === 1)).toBeDefined();

  // The form names member 27 while the token belongs to member 12; room 3012 in the room_set frame
  // shows that the token won.
  const check = { mode: 'user_check', member_id: '27', member_token: '', client_id: String(init.client_id) };
  expect(await call(`${CS}/ajax_user_check`, TOKEN_12, check)).toEqual({ message: 'success' });
  expect(await next('room_set')).toMatchObject({ room_id: 3012, member_group_id: 3 });
  // another member cannot take the bound client over
  expect(await call(`${CS}/ajax_user_check`, TOKEN_27, check)).toMatchObject({ message: 'error' });

  // Again the ids in the frame point at member 27. The text has to land in room 3012 and leave the
  // other room empty.
  ws.send(JSON.stringify({ mode: 'keyword', type: 'text', content: '運費', member_id: '27', room_id: '3027' }));
  expect(await next('send_ok')).toMatchObject({ type: 'text', content: '運費' });
  expect(chatStoreOf(shop()).roomOf(12).messages.some((m) => m.msg === '運費')).toBe(true);
  expect(chatStoreOf(shop()).roomOf(27).messages).toEqual([]);
  ws.close();
});

test('reading an agent message lowers the unread count', async () => {
  // The demo room starts with two unread messages, so marking one of them read has to leave a
  // count of 1.
  const [first] = chatStoreOf(shop()).roomOf(12).messages.filter((m) => m.unread === 1);
  await call(`${CS}/ajax_readMsg`, TOKEN_12, { mode: 'readMsg', msg_id: String(first.id) });
  expect(await call('/api/app/member/getChatRoomMsgCount', TOKEN_12)).toBe(1);
});

test('an open chat socket does not hold up closing the shop', async () => {
  // A shop of its own, on a free port picked by the system, so that closing it leaves the shared
  // one running for the other tests.
  const second = await startLocalShop({ port: 0 });
  const ws = new WebSocket(second.origin.replace('http', 'ws') + '/wss');
  await new Promise((r) => ws.once('open', r));
  // Registered before close() is called, because the event may fire while close() is still being
  // awaited. A server that waited for the socket would show up as a timeout.
  const closed = new Promise((r) => ws.once('close', r));
  await second.close();
  await closed;
});

test('the product browser reads the catalogue: series goods, a goods detail with its prices; the survey chain', async () => {
  const goods = (await call(`${CS}/getGoods/tea-1`, TOKEN_12)) as { menuCategorie: { name: string; link: string }[] };
  expect(goods.menuCategorie).toContainEqual({ name: '冷泡茶禮盒', link: 'cold-brew-tea' });
  // No product line's link is a prefix of "none-1", which leads to the error map.
  expect(await call(`${CS}/getGoods/none-1`, TOKEN_12)).toEqual({ message: 'error' });
  const detail = (await call(`${CS}/getGoodDetail/cold-brew-tea`, TOKEN_12)) as Record<string, unknown>;
  expect(detail.qzGood).toMatchObject({ goods_name: '冷泡茶禮盒', udf_url: 'cold-brew-tea' });
  expect(detail.qzGoodType).toContainEqual({ spec1: '單件', price: 280, market_price: 320 });
  expect(await call(`${CS}/getGoodDetail/nothing`, TOKEN_12)).toEqual({ message: 'error' });
  const survey = (await call(`${CS}/get_member_give_back_one_day`, TOKEN_12)) as { message: string; data: { parent_id: string }[] };
  expect(survey.message).toBe('success');
  expect(survey.data.map((n) => n.parent_id)).toEqual(['0', '31']);
  // An unknown token is treated like no login at all.
  expect(await call(`${CS}/get_member_give_back_one_day`, 'bad-token')).toEqual({ message: 'error' });
});
