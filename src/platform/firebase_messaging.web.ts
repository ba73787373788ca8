import { simulatedPush } from './simulated_push';

/** The browser build has no messaging service: the simulated one answers. */
export async function readMessagingToken(): Promise<string> {
  return simulatedPush.messagingToken();
}
