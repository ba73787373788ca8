import type { PushService } from './push_service_types';
import { simulatedPush } from './simulated_push';

export * from './push_service_types';

// The browser build has no push service: the simulated one stands in, and an
// end-to-end run drives it from the page (grant, deliver, tap).
export const pushService: PushService = simulatedPush;

(globalThis as { simulatedPush?: typeof simulatedPush }).simulatedPush = simulatedPush;
