import type { BiometricKind, BiometricPromptOptions, BiometricsPlatform } from './biometrics';

/** What a test or the demo switched on: the kinds "enrolled" on this pretend device. */
export interface BiometricsStandInConfig {
  readonly kinds: readonly BiometricKind[];
}

/** A prompt the stand-in shows; a test hook answers it. */
export interface PendingBiometricPrompt extends BiometricPromptOptions {
  readonly answer: (passed: boolean) => void;
}

const storageKey = 'kesto.biometricsStandIn';

function readConfig(): BiometricsStandInConfig | null {
  try {
    const raw = globalThis.localStorage?.getItem(storageKey);
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    if (
      typeof parsed !== 'object' ||
      parsed === null ||
      !Array.isArray((parsed as { kinds?: unknown }).kinds)
    ) {
      return null;
    }
    return { kinds: (parsed as { kinds: BiometricKind[] }).kinds };
  } catch {
    return null;
  }
}

/**
 * Biometrics of the demo and the tests. Off unless switched on (the switch survives a reload, so
 * a test can turn it on before the sign-in screen opens); while off the device reports no support,
 * as a plain browser does. Each prompt waits until it is answered.
 */
export class BrowserBiometrics implements BiometricsPlatform {
  private config: BiometricsStandInConfig | null = readConfig();
  private readonly pending: PendingBiometricPrompt[] = [];

  switchOn(config: BiometricsStandInConfig): void {
    this.config = { kinds: [...config.kinds] };
    globalThis.localStorage?.setItem(storageKey, JSON.stringify(this.config));
  }

  switchOff(): void {
    this.config = null;
    globalThis.localStorage?.removeItem(storageKey);
    for (const prompt of this.pending.splice(0)) prompt.answer(false);
  }

  get isOn(): boolean {
    return this.config !== null;
  }

  /** The prompts shown and not yet answered, oldest first. */
  get prompts(): readonly PendingBiometricPrompt[] {
    return this.pending;
  }

  /** Answers the oldest open prompt; false when none was open. */
  answer(passed: boolean): boolean {
    const prompt = this.pending.shift();
    prompt?.answer(passed);
    return prompt !== undefined;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.isOn;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.isOn;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return this.config ? [...this.config.kinds] : [];
  }

  authenticate(options: BiometricPromptOptions): Promise<boolean> {
    if (!this.isOn) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.pending.push({ ...options, answer: resolve });
    });
  }
}
