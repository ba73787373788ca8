import { Buffer } from 'buffer';
import iconv from 'iconv-lite';

import { withShop } from '../../test/shop_harness';
import { serviceUrl } from '../config/service_url';
import { getApiNormal, requestHeaders, resolveAddress } from './api_request';

const shop = withShop();

beforeEach(() => shop().log.clear());

describe('getApiNormal: address, method and headers', () => {
  test('a relative path goes to the REST base + "/" + path as a GET with Accept and Bearer', async () => {
    const reply = await getApiNormal('demo-token-0912345678', 'member/checkloginstatus');
    expect(reply).toEqual({ message: 'yes' });
    const [req] = shop().log.entries;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/api/app/member/checkloginstatus');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer demo-token-0912345678');
  });

  test('an empty token still sends the Bearer header (clients trim its blank on the wire)', async () => {
    await getApiNormal(undefined, 'version');
    expect(requestHeaders(serviceUrl + '/version', '').Authorization).toBe('Bearer ');
    expect(shop().log.entries[0].headers.authorization).toBe('Bearer');
  });

  test('an empty body map makes a form POST with no fields; a body sends its fields as a form', async () => {
    await getApiNormal('', 'member/checkloginstatus', {});
    await getApiNormal('', 'member/checkloginstatus', { a: '1', b: '中文 &=' });
    const [empty, filled] = shop().log.entries;
    expect(empty.method).toBe('POST');
    expect(empty.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(empty.form).toEqual({});
    expect(filled.form).toEqual({ a: '1', b: '中文 &=' });
  });

  test('the path is neither encoded nor normalised: a leading "/" yields "//"', () => {
    expect(resolveAddress('/version')).toBe(serviceUrl + '//version');
    expect(resolveAddress('search?keyword=%E4%B8%AD')).toBe(serviceUrl + '/search?keyword=%E4%B8%AD');
  });

  test('an absolute site address is requested unchanged, with the token', async () => {
    await getApiNormal('demo-token-0912345678', `${shop().origin}/api/app/version?x=1`);
    expect(shop().log.entries[0].url).toBe('/api/app/version?x=1');
    expect(shop().log.entries[0].headers.authorization).toBe('Bearer demo-token-0912345678');
  });

  test('an absolute address on another host never gets the member token', async () => {
    // "localhost" is another host than the site's 127.0.0.1, though the same server answers.
    await getApiNormal('demo-token-0912345678', `http://localhost:${shop().port}/api/app/version`);
    expect(shop().log.entries[0].headers.authorization).toBeUndefined();
    expect(shop().log.entries[0].headers.accept).toBe('application/json');
  });
});

describe('getApiNormal: replies', () => {
  test.each([
    ['a 404', { status: 404 }],
    ['a 500', { status: 500 }],
    ['a 201', { status: 201 }],
    ['an empty 200 body', { emptyBody: true }],
  ])('%s gives the error map "01"', async (_name, fault) => {
    shop().controls.set('version', fault);
    await expect(getApiNormal('', 'version')).resolves.toEqual({ message: 'error', data: '01' });
  });

  test.each([
    ['a JSON list', '[]'],
    ['a JSON number', '12'],
    ['a JSON text', '"yes"'],
  ])('%s gives the error map "02"', async (_name, body) => {
    shop().controls.set('version', { raw: { body, contentType: 'application/json' } });
    await expect(getApiNormal('', 'version')).resolves.toEqual({ message: 'error', data: '02' });
  });

  test('a form value that is not a text gives "02" and sends nothing', async () => {
    await expect(getApiNormal('', 'version', { n: 3 })).resolves.toEqual({ message: 'error', data: '02' });
    expect(shop().log.entries).toHaveLength(0);
  });

  test('a JSON null body answers null', async () => {
    shop().controls.set('version', { raw: { body: 'null', contentType: 'application/json' } });
    await expect(getApiNormal('', 'version')).resolves.toBeNull();
  });

  test.each([
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('%s fails the call instead of answering a map', async (_name, fault) => {
    shop().controls.set('version', fault);
    await expect(getApiNormal('', 'version')).rejects.toThrow();
  });

  test('a closed port fails the call', async () => {
    await expect(getApiNormal('', 'http://127.0.0.1:9/x')).rejects.toThrow();
  });
});

describe('getApiNormal: character sets', () => {
  const text = '{"title":"台灣好茶"}';

  test.each([
    ['UTF-8 JSON without a charset', Buffer.from(text, 'utf8'), 'application/json', '台灣好茶'],
    ['Big5 named by the content type', iconv.encode(text, 'big5'), 'application/json; charset=big5', '台灣好茶'],
    ['Latin-1 for a non-JSON type without a charset', iconv.encode('{"t":"café"}', 'latin1'), 'text/plain', 'café'],
    ['UTF-8 bytes read as Latin-1 when typed text/plain', Buffer.from('{"t":"é"}', 'utf8'), 'text/plain', 'Ã©'],
  ])('%s', async (_name, body, contentType, expected) => {
    shop().controls.set('version', { raw: { body: Buffer.from(body), contentType } });
    const reply = await getApiNormal('', 'version');
    expect(Object.values(reply ?? {})[0]).toBe(expected);
  });

  test('bytes that are not valid in the named charset fail the call', async () => {
    shop().controls.set('version', {
      raw: { body: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]), contentType: 'application/json; charset=utf-8' },
    });
    await expect(getApiNormal('', 'version')).rejects.toThrow();
  });
});
