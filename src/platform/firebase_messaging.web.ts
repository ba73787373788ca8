import { simulatedPush } from './simulated_push';

/** The browser build has no messaging service: the simulated one says whether it is configured. */
export function hasFirebaseApp(): boolean {
  return simulatedPush.firebaseConfigured;
}

/** The browser build has no messaging service: the simulated one answers. */
export async function readMessagingToken(): Promise<string> {
  return simulatedPush.messagingToken();
}
