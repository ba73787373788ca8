import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPromptTexts, LocalAuth } from './local_auth_types';

export type { BiometricPromptTexts, LocalAuth } from './local_auth_types';

async function canCheckBiometrics(): Promise<boolean> {
  try {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  } catch {
    return false;
  }
}

// The platform's dialogs stay up across a trip to the background; texts it
// has no slot for (hint, success, settings) are the platform's own.
export const localAuth: LocalAuth = {
  canCheckBiometrics,
  async authenticate(texts: BiometricPromptTexts): Promise<boolean> {
    try {
      if (!(await canCheckBiometrics())) return false;
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: texts.title,
        promptDescription: texts.reason,
        cancelLabel: texts.cancel,
        disableDeviceFallback: true,
        biometricsSecurityLevel: 'strong',
        requireConfirmation: true,
      });
      return result.success === true;
    } catch {
      return false;
    }
  },
};
