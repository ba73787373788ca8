// Stand-in for the Firebase default app; the simulated push service says whether it starts.
export const getApp = () => {
  const { simulatedPush } = require('../../src/platform/simulated_push');
  if (simulatedPush.failFirebase) throw new Error('no default app');
  return {};
};
