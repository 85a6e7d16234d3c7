import type {
  AttributionData,
  AttributionHandler,
  AttributionOptions,
  AttributionPlatform,
} from './attribution';

/**
 * The attribution service of the demo and the tests: it never calls its handlers by itself; a
 * test fires them with the payload it wants.
 */
export class ScriptedAttribution implements AttributionPlatform {
  private appOpen: AttributionHandler | null = null;
  private installConversion: AttributionHandler | null = null;
  options: AttributionOptions | null = null;

  async init(options: AttributionOptions): Promise<void> {
    this.options = options;
  }

  onAppOpenAttribution(handler: AttributionHandler): void {
    this.appOpen = handler;
  }

  onInstallConversionData(handler: AttributionHandler): void {
    this.installConversion = handler;
  }

  /** False when the app has not registered the handler yet. */
  fireAppOpen(data: AttributionData): boolean {
    this.appOpen?.(data);
    return this.appOpen !== null;
  }

  fireInstallConversion(data: AttributionData): boolean {
    this.installConversion?.(data);
    return this.installConversion !== null;
  }
}
