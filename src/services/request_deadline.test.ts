/*
 * Checks that back-end calls and uploads end by themselves when the server stays silent, stalls or
 * cuts the reply. Both time-outs are shortened to DEADLINE_MS for the whole file and restored
 * afterwards. Each test sets a fault on the shop for one path, runs the real helper through
 * outcome, and looks at how the call ended and how long it took.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { withShop } from '../../test/shop_harness';
import { tinyJpeg } from '../../test/picture_files';
import { buildConfig, overrideBuildConfig } from '../config/build_config';
import type { Fault } from '../../local-shop/controls';
import { postChatRoomApi } from './api_method';
import { getApiNormal, getApiStatusReply } from './api_request';
import { chooseMsgRead } from './json_request_helpers';
import { RequestTimeoutError } from './request_deadline';
import { cartItemCount } from './text_request_helpers';
import { uploadFile } from './upload_file';

const shop = withShop();
const DEADLINE_MS = 400;
let saved: { requestTimeoutMs: number; uploadTimeoutMs: number };

beforeAll(() => {
  // The current values must be read before the override, since afterAll puts back what is saved
  // here.
  const { requestTimeoutMs, uploadTimeoutMs } = buildConfig();
  saved = { requestTimeoutMs, uploadTimeoutMs };
  overrideBuildConfig({ requestTimeoutMs: DEADLINE_MS, uploadTimeoutMs: DEADLINE_MS });
});
afterAll(() => overrideBuildConfig(saved));

/** How a call ended and how long it took. */
async function outcome(call: () => Promise<unknown>): Promise<{ ms: number; value?: unknown; error?: unknown }> {
  // A rejection is turned into a returned value, so a test can check the error and the elapsed
  // time of the same call.
  const start = Date.now();
  try {
    const value = await call();
    return { ms: Date.now() - start, value };
  } catch (error) {
    return { ms: Date.now() - start, error };
  }
}

/**
 * The second fault delivers headers first, so a deadline that stopped counting once they arrived
 * would let that call hang.
 */
const NO_ANSWER: { name: string; fault: Fault }[] = [
  { name: 'no answer at all', fault: { hang: true } },
  { name: 'headers, then a body that stalls', fault: { stall: true } },
];

describe('every back-end request ends at the deadline', () => {
  test.each(NO_ANSWER)('getApiNormal, $name: a transport failure, not a wait for good', async ({ fault }) => {
    shop().controls.set('version', fault);
    const result = await outcome(() => getApiNormal('', 'version'));
    expect(result.error).toBeInstanceOf(RequestTimeoutError);
    // A time-out is a transport failure like a dropped connection.
    expect(result.error).toBeInstanceOf(TypeError);
    // From 380 ms up: the call really waited instead of failing at once, with 20 ms of slack for
    // timer rounding. The upper bound of 1900 ms leaves room for a slow machine.
    expect(result.ms).toBeGreaterThanOrEqual(DEADLINE_MS - 20);
    expect(result.ms).toBeLessThan(DEADLINE_MS + 1500);
  });

  test('a body cut mid-way fails, at the latest at the deadline', async () => {
    shop().controls.set('version', { cut: true });
    // No lower bound here, because a cut connection may be noticed before the deadline; TypeError
    // covers both a dropped connection and a time-out.
    const result = await outcome(() => getApiNormal('', 'version'));
    expect(result.error).toBeInstanceOf(TypeError);
    expect(result.ms).toBeLessThan(DEADLINE_MS + 1500);
  });

  // The ends column tells how a helper passes on the time-out: "fails" means it rejects, null
  // means it catches the error and resolves to null.
  test.each([
    { name: 'the status helper', path: 'version', call: () => getApiStatusReply('', 'version'), ends: 'fails' },
    { name: 'a text helper', path: 'member/cart_item_count', call: () => cartItemCount('t'), ends: 'fails' },
    { name: 'a JSON helper', path: 'member/choose_msg_read', call: () => chooseMsgRead([1]), ends: null },
    {
      name: "the chat's post helper",
      path: 'member/customer_service/ajax_readMsg',
      call: () => postChatRoomApi({ a: '1' }, 't', '/member/customer_service/ajax_readMsg'),
      ends: null,
    },
  ])('$name with no answer ends at the deadline', async ({ path, call, ends }) => {
    shop().controls.set(path, { hang: true });
    const result = await outcome(call);
    // For the null rows a rejection would leave value undefined, so toBe(null) fails on it too.
    if (ends === 'fails') expect(result.error).toBeInstanceOf(RequestTimeoutError);
    else expect(result.value).toBe(ends);
    expect(result.ms).toBeLessThan(DEADLINE_MS + 1500);
  });

  test('a reply in time is read as before', async () => {
    // A delay of 100 ms against a deadline of 400 ms.
    shop().controls.set('version', { latencyMs: DEADLINE_MS / 4 });
    expect(await getApiNormal('', 'version')).toMatchObject({ version: expect.any(String) });
  });
});

describe('uploads count only time without progress', () => {
  const dir = mkdtempSync(join(tmpdir(), 'deadline-upload-'));
  const file = () => {
    const path = join(dir, 'photo.jpg');
    // Written anew on each call, so every upload reads a real JPEG from disk through its file
    // address.
    writeFileSync(path, tinyJpeg());
    return { uri: pathToFileURL(path).href, name: 'photo.jpg', type: 'image/jpeg' };
  };

  test('an upload the server never answers ends as a network failure', async () => {
    shop().controls.set('upload/member_avatar', { hang: true });
    const result = await outcome(() => uploadFile({ url: shop().origin + '/api/app/upload/member_avatar?type=1', token: 't', file: file() }).done);
    // The done promise resolves even on failure; the kind field tells the outcome, so there is no
    // error to look for.
    expect(result.value).toEqual({ kind: 'network' });
    expect(result.ms).toBeLessThan(DEADLINE_MS + 1500);
  });

  test('a slow answer within the idle time still arrives', async () => {
    // The server stays quiet for 100 ms, a quarter of the allowed idle time, so the upload must
    // not be given up.
    shop().controls.set('upload/member_avatar', { latencyMs: DEADLINE_MS / 4 });
    const result = await uploadFile({ url: shop().origin + '/api/app/upload/member_avatar?type=1', token: 'demo-token-0912345678', file: file() }).done;
    expect(result.kind).toBe('ok');
  });
});
