import type { LocalAuth } from './local_auth_types';

export type { BiometricPromptTexts, LocalAuth } from './local_auth_types';

// A browser has no biometric check the shop accepts: card use is never confirmed.
export const localAuth: LocalAuth = {
  canCheckBiometrics: async () => false,
  authenticate: async () => false,
};
