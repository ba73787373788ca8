// Biometric confirmation, biometrics only (no device-credential fallback).
export interface BiometricPromptTexts {
  /** Why the app asks; shown as the prompt's message. */
  reason: string;
  title: string;
  hint: string;
  notRecognised: string;
  success: string;
  cancel: string;
  credentialsRequired: string;
  goToSettings: string;
  goToSettingsDescription: string;
}

export interface LocalAuth {
  /** Whether the device can check biometrics now (hardware present and enrolled). */
  canCheckBiometrics(): Promise<boolean>;
  /** The platform's answer; any failure or a device without biometrics gives false. */
  authenticate(texts: BiometricPromptTexts): Promise<boolean>;
}
