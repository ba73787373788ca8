import type { Page } from '@playwright/test';

import type { RunningShop } from '../../local-shop/server';
import { appUrl, expect, quietStart, startAsMember } from './fixtures';

/** The member of the chat roads. */
export const CHAT_MEMBER = 12;

/** Logs the member in, opens the chat from its shell slot and waits for its socket. */
export async function openChat(appPage: Page, shop: RunningShop): Promise<void> {
  quietStart(shop);
  await startAsMember(appPage, 'demo-token-0912345678');
  await appPage.goto(appUrl(shop));
  await appPage.getByTestId('shell-slot-chat').click({ timeout: 20_000 });
  await expect(appPage.getByTestId('chatroom-page')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => shop.controls.chat.openSockets(CHAT_MEMBER), { timeout: 10_000 }).toBe(1);
}
