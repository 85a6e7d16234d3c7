import type { AnalyticsEvent, AnalyticsPlatform } from './analytics';

/** The analytics of the demo and the tests: keeps every event, in order. */
export class RecordingAnalytics implements AnalyticsPlatform {
  private readonly recorded: AnalyticsEvent[] = [];

  get events(): readonly AnalyticsEvent[] {
    return this.recorded;
  }

  async record(event: AnalyticsEvent): Promise<void> {
    this.recorded.push({ name: event.name, attributes: { ...event.attributes } });
  }

  clear(): void {
    this.recorded.length = 0;
  }
}
