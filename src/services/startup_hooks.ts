// Start-up's calls into push messaging and page-view tracking, at their fixed
// places in its order.
import { initOneSignal as startPush, recordOneSignalAndFireBaseError as checkPushPermission } from './messaging';
import { initTracker as setUpTracker, UserPageEvent } from './user_page_event';

/** Push start: swallows its own failures. */
export async function initOneSignal(): Promise<void> {
  await startPush();
}

/** Push-permission check after the first page was chosen; swallows its own failures. */
export async function recordOneSignalAndFireBaseError(): Promise<void> {
  await checkPushPermission();
}

/** Sets the tracker up with the web view's user agent. */
export async function initTracker(userAgent: string): Promise<void> {
  await setUpTracker(userAgent);
}

/** Page view of a route name: asks the back-end for the page's real address and waits for it. */
export async function trackUrl(routeName: string): Promise<void> {
  await new UserPageEvent({ routeName }).trackUrl();
}
