/*
 * Mounts the bench as the root of its own Expo app.
 */
import { registerRootComponent } from 'expo';

import { RouterHarness } from './router_harness';

registerRootComponent(RouterHarness);
