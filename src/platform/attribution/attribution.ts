/** How the install-attribution client starts. */
export interface AttributionOptions {
  readonly devKey: string;
  /** The store app id (used on iOS only). */
  readonly appId: string;
  readonly isDebug: boolean;
  readonly requestConversionData: boolean;
  readonly unifiedDeepLinks: boolean;
}

/**
 * What the attribution service hands to a handler: a map whose "payload" entry holds the
 * campaign entries. Untrusted shape: handlers check every entry.
 */
export type AttributionData = unknown;

export type AttributionHandler = (data: AttributionData) => void;

/** The install-attribution service. */
export interface AttributionPlatform {
  init(options: AttributionOptions): Promise<void>;
  /** Called when the app is opened through an attribution link. */
  onAppOpenAttribution(handler: AttributionHandler): void;
  /** Called with the conversion data of the install. */
  onInstallConversionData(handler: AttributionHandler): void;
}
