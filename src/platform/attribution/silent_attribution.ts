import type { AttributionPlatform } from './attribution';

/** Builds without an attribution plugin: starts, and never reports a campaign. */
export class SilentAttribution implements AttributionPlatform {
  async init(): Promise<void> {}
  onAppOpenAttribution(): void {}
  onInstallConversionData(): void {}
}
