import type { PushService } from './push_service_types';
import { simulatedPush } from './simulated_push';

export * from './push_service_types';

// The browser build has no push service: the simulated one stands in.
export const pushService: PushService = simulatedPush;
