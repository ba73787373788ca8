/*
 * Runs the picture cache against the test shop, looking at three things together: the address
 * returned, the row in the table and the file on disk. The request log tells whether a picture
 * came from the network or from the file. Times are passed in as functions, which makes the order
 * of use exact without waiting.
 */
import { existsSync } from 'node:fs';

import { withShop } from '../../test/shop_harness';
import { domainName } from '../config/service_url';
import { pictureCacheDb } from '../platform/picture_cache_db';
import { MAX_CACHED_PICTURES, cacheFileName, cachedPictureUri } from './html_picture_cache';

const shop = withShop();
const picture = (name: string) => domainName + '/site-assets/icons/' + name;
const downloads = () => shop().log.entries.filter((e) => e.path.startsWith('/site-assets/')).length;
/**
 * Cached addresses are file URIs, while existsSync needs a plain path, so the scheme is cut off.
 */
const onDisk = (uri: string) => existsSync(uri.replace('file://', ''));

// The download counts are absolute, so requests of an earlier test must not remain in the log.
beforeEach(() => shop().log.clear());

describe('cachedPictureUri', () => {
  test('downloads a picture once, indexes it in the table and draws it from the file', async () => {
    const url = picture('home.png');
    const first = await cachedPictureUri(url, () => 1000);
    expect(first).toMatch(/^file:\/\/.*\.png$/);
    expect(onDisk(first)).toBe(true);
    expect(await pictureCacheDb.find(url)).toMatchObject({ url, file: first, usedAt: 1000 });
    expect((await pictureCacheDb.find(url))?.bytes).toBeGreaterThan(0);

    const second = await cachedPictureUri(url, () => 2000);
    expect(second).toBe(first);
    expect(downloads()).toBe(1);
    // A cache hit must also renew the time of use, or a picture in steady use would be pruned as
    // old.
    expect((await pictureCacheDb.find(url))?.usedAt).toBe(2000);
  });

  test('a failed download falls back to the network address and indexes nothing', async () => {
    shop().controls.set('/site-assets/icons/cart.png', { status: 404 });
    const url = picture('cart.png');
    expect(await cachedPictureUri(url)).toBe(url);
    expect(await pictureCacheDb.find(url)).toBeNull();
  });

  test.each([['data:image/png;base64,AAAA'], ['file:///local.png'], ['']])('%s is drawn as it is', async (url) => {
    expect(await cachedPictureUri(url)).toBe(url);
    expect(downloads()).toBe(0);
  });

  test('the least recently used pictures leave the cache, files and rows, once it is full', async () => {
    const old = picture('home-selected.png');
    const oldFile = await cachedPictureUri(old, () => 1);
    // Saving rows directly does not prune, so the table goes over its limit here. The next
    // cachedPictureUri call prunes it back.
    for (let i = 0; i < MAX_CACHED_PICTURES; i++) {
      await pictureCacheDb.save({ url: `x${i}`, file: `file:///none/${i}`, bytes: 1, usedAt: 100 + i });
    }
    // With time 10,000 the new picture is younger than the last filler row (299), so pruning takes
    // the picture used at time 1 and spares the one just saved.
    await cachedPictureUri(picture('member-selected.png'), () => 10_000);
    expect(await pictureCacheDb.count()).toBe(MAX_CACHED_PICTURES);
    expect(await pictureCacheDb.find(old)).toBeNull();
    expect(onDisk(oldFile)).toBe(false);
  });
});

test('cache file names are stable and keep the picture kind', () => {
  expect(cacheFileName('https://a.example/p.JPG?x=1')).toBe(cacheFileName('https://a.example/p.JPG?x=1'));
  expect(cacheFileName('https://a.example/p.JPG?x=1')).toMatch(/\.jpg$/);
  expect(cacheFileName('https://a.example/p')).toMatch(/\.img$/);
  // Both addresses have the same length and no extension, so only the hash can tell their names
  // apart.
  expect(cacheFileName('https://a.example/a')).not.toBe(cacheFileName('https://a.example/b'));
});
