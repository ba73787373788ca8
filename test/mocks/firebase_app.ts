// Stand-in for the Firebase default app; the simulated push service says whether
// the build has one (a Firebase file) and whether it starts.
const simulated = () => require('../../src/platform/simulated_push').simulatedPush;

export const getApps = () => (simulated().firebaseConfigured ? [{}] : []);

export const getApp = () => {
  if (!simulated().firebaseConfigured) throw new Error("No Firebase App '[DEFAULT]' has been created");
  if (simulated().failFirebase) throw new Error('no default app');
  return {};
};
