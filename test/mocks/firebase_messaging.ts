// Stand-in for Firebase Cloud Messaging: tests set the token it hands out.
export const state = { token: '' as string | null, fail: false };

export const getMessaging = () => ({});
export const getToken = async () => {
  if (state.fail) throw new Error('messaging unavailable');
  return state.token;
};

// Foreground messages come from the simulated push service that tests drive.
export const onMessage = (_messaging: unknown, handler: (message: { data?: Record<string, unknown> }) => void) => {
  const { simulatedPush } = require('../../src/platform/simulated_push');
  simulatedPush.addMessagingListener((data: Record<string, unknown> | undefined) => handler({ data }));
  return () => undefined;
};
