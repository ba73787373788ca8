// Long-list benchmark: builds the web app, serves it from a local shop and
// measures its long lists in Chromium. Each part prints its own lines.
import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { startLocalShop } from '../local-shop/server';
import { buildApp, DIST } from './app_build';
import { chatListBench } from './chat_list';
import { homeGridBench } from './home_grid';
import { classificationListBench } from './classification_list';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));

async function main(): Promise<void> {
  buildApp();
  // The home page's start-up pop-ups would cover the screens measured here.
  const shop = await startLocalShop({ port: 0, webRoot: DIST, homePopups: false });
  shop.controls.set('initialize_content', { reply: { ads_list: [] } });
  shop.controls.set('member/get_initial_member_info', { reply: { communityAgree: 1, birthdayCheck: 0, sexCheck: 1 } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const lines: string[] = [];
  try {
    lines.push(...(await chatListBench(browser, shop, RUNS)));
    lines.push(...(await homeGridBench(browser, shop, RUNS)));
    lines.push(...(await classificationListBench(browser, shop, RUNS)));
  } finally {
    await browser.close();
    shop.app.server.closeAllConnections();
    await shop.close();
  }
  process.stdout.write(lines.join('\n') + '\n');
}

main().catch((e: unknown) => {
  process.stderr.write(String(e instanceof Error ? (e.stack ?? e.message) : e) + '\n');
  process.exit(1);
});
