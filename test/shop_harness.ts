// Starts a local shop in the test's own process and points the app at it.
import { overrideBuildConfig } from '../src/config/build_config';
import { startLocalShop, type RunningShop, type ShopOptions } from '../local-shop/server';

export type { RunningShop };

export async function startShop(options: ShopOptions = {}): Promise<RunningShop> {
  const shop = await startLocalShop({ port: 0, ...options });
  const host = `127.0.0.1:${shop.port}`;
  overrideBuildConfig({ siteHosts: { release: host, test: host, rd: host } });
  return shop;
}

/** beforeAll/afterAll wiring for a test file; the returned getter is valid inside tests. */
export function withShop(options: ShopOptions = {}): () => RunningShop {
  let shop: RunningShop | undefined;
  beforeAll(async () => {
    shop = await startShop(options);
  });
  afterEach(() => {
    shop?.controls.clear();
  });
  afterAll(async () => {
    await shop?.close();
  });
  return () => {
    if (!shop) throw new Error('shop not started');
    return shop;
  };
}
