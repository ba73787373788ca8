import { test, expect } from '@playwright/test';

import { appUrl, quietStart, startAsMember, test as appTest } from './support/fixtures';
import { expectOnTop } from './support/on_top';
import {
  API_FAULTS,
  MEMBER_TOKEN,
  FIRST_REQUESTS,
  SITE_FAULTS,
  STARTUP_REQUESTS,
  SWEPT_PAGES,
  type SweptPage,
} from './support/fault_sweep_pages';
import { closeSlot, openSlot, runCase, type Slot } from './support/fault_sweep_run';

// Every page, each of its first requests, each fault on its own: the page
// ends (no overlay or spinner left, no error) and its way back leads to the
// shell. Lanes of pages run side by side, each case on a shop of its own.

const LANES = 6;
const SLOTS_PER_LANE = 4;

test.describe.configure({ mode: 'parallel' });

interface Case {
  page: SweptPage;
  path: string;
  fault: (typeof API_FAULTS)[number];
}

async function inSlots<T>(slots: Slot[], items: T[], run: (slot: Slot, item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    slots.map(async (slot) => {
      while (next < items.length) await run(slot, items[next++]!);
    }),
  );
}

for (let lane = 0; lane < LANES; lane++) {
  for (const member of [false, true]) {
    const pages = SWEPT_PAGES.filter((p, i) => i % LANES === lane && p.member === member);
    if (pages.length === 0) continue;
    test(`fault sweep lane ${lane + 1} (${member ? 'member' : 'visitor'}): ${pages.map((p) => p.name).join(', ')}`, async ({ browser }) => {
      test.setTimeout(20 * 60_000);
      const slots = await Promise.all(Array.from({ length: SLOTS_PER_LANE }, () => openSlot(browser, member)));
      const failures: string[] = [];
      try {
        // The clean run of each page finds the requests it makes.
        const found = new Map<SweptPage, string[]>();
        await inSlots(slots, pages, async (slot, page) => {
          const clean = await runCase(slot, page);
          for (const p of clean.problems) failures.push(`${page.name}, no fault: ${p}`);
          found.set(page, clean.requests);
        });
        // A request another page of the lane already took (the floating task button's, say) is not
        // counted again: each page's budget goes to requests of its own.
        const cases: Case[] = [];
        const swept = new Set<string>();
        for (const page of pages) {
          // The guide's start-up shares its requests with the plain one: only its first few are swept.
          const startup = page.open.kind === 'startup' && page.guide !== true;
          let budget = startup ? STARTUP_REQUESTS : FIRST_REQUESTS;
          for (const path of found.get(page) ?? []) {
            if (budget === 0) break;
            if (!startup && swept.has(path)) continue;
            swept.add(path);
            budget--;
            for (const fault of path.startsWith('/') ? SITE_FAULTS : API_FAULTS) cases.push({ page, path, fault });
          }
        }
        await inSlots(slots, cases, async (slot, c) => {
          const result = await runCase(slot, c.page, { path: c.path, fault: c.fault.fault });
          for (const p of result.problems) failures.push(`${c.page.name}, ${c.path} ${c.fault.name}: ${p}`);
        });
        test.info().annotations.push({ type: 'cases', description: String(cases.length) });
        if (process.env.SWEEP_LOG) console.log(cases.map((c) => `${c.page.name} | ${c.path} | ${c.fault.name}`).join('\n'));
      } finally {
        await Promise.all(slots.map(closeSlot));
      }
      expect(failures).toEqual([]);
    });
  }
}

appTest("the chat's back control stands on top of what the chat draws and leads back to the shell", async ({ appPage, shop }) => {
  quietStart(shop);
  await startAsMember(appPage, MEMBER_TOKEN);
  await appPage.goto(appUrl(shop));
  await appPage.getByTestId('shell-slot-chat').click();
  const back = appPage.getByTestId('chatroom-back');
  await expectOnTop(back, { timeout: 15_000 });
  await back.click();
  // An agent may hold the room: the page asks before it goes.
  const leave = appPage.locator('[data-testid="overlay-dialog-layer"]:visible [role="button"]');
  if ((await leave.count()) > 0) await leave.last().click();
  await expectOnTop(appPage.getByTestId('shell-slot-home'));
});
