// Scriptable biometrics for jest and the e2e build; records every prompt shown.
import type { BiometricPrompt, Biometrics } from './types';

export type { BiometricPrompt, Biometrics } from './types';

class FakeBiometrics implements Biometrics {
  hasHardware = true;
  enrolled = true;
  /** What the next prompts answer; an Error makes them fail. */
  answer: boolean | Error = true;
  readonly prompts: BiometricPrompt[] = [];
  private answers: (boolean | Error)[] = [];

  reset(): void {
    this.hasHardware = true;
    this.enrolled = true;
    this.answer = true;
    this.prompts.length = 0;
    this.answers = [];
  }

  /** Answers for the next prompts, one each, before falling back to `answer`. */
  answerNext(...answers: (boolean | Error)[]): void {
    this.answers.push(...answers);
  }

  async isSupported(): Promise<boolean> {
    return this.hasHardware && this.enrolled;
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push({ ...prompt });
    const answer = this.answers.length > 0 ? this.answers.shift()! : this.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export const fakeBiometrics = new FakeBiometrics();

export const biometrics: Biometrics = fakeBiometrics;
