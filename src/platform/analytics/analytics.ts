/** One usage event: a name and text properties. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
}

/** The hosted usage-analytics service. */
export interface AnalyticsPlatform {
  record(event: AnalyticsEvent): Promise<void>;
}
