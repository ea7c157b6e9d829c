// The device's biometric prompt.

export type BiometricPrompt = {
  /** The reason shown in the prompt. */
  reason: string;
  /** The prompt's cancel button; the system's own label when absent. */
  cancelLabel?: string;
};

export type Biometrics = {
  /** True only when the device has biometric hardware and at least one biometric is enrolled. */
  isSupported(): Promise<boolean>;
  /** Biometrics only (no PIN, pattern or password fallback); true when the customer confirmed. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
};
