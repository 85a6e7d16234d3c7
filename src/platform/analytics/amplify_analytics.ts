import { record } from 'aws-amplify/analytics';
import type { AnalyticsEvent, AnalyticsPlatform } from './analytics';

/**
 * The hosted analytics service (Pinpoint) through the hosted client, which buffers events and
 * sends them in batches: `record` answers once the event is queued, not when it is delivered.
 */
export class AmplifyAnalytics implements AnalyticsPlatform {
  async record(event: AnalyticsEvent): Promise<void> {
    record({ name: event.name, attributes: { ...event.attributes } });
  }
}
