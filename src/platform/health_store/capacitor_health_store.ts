/*
 * Asks the health plugin for step and heart-rate data and reduces its answers to plain numbers and
 * samples. Both queries send their range as ISO timestamps in UTC. Only step access is requested
 * here, and no query checks it beforehand.
 */
import { Health } from '@capgo/capacitor-health';
import type { HealthStore, HeartRateSample } from './health_store';

/** The phone's health store through the health plugin (HealthKit on iPhones). */
export class CapacitorHealthStore implements HealthStore {
  async requestStepAuthorization(): Promise<boolean> {
    const status = await Health.requestAuthorization({ read: ['steps'] });
    return status.readAuthorized.includes('steps');
  }

  async totalSteps(start: Date, end: Date): Promise<number | undefined> {
    const result = await Health.queryAggregated({
      dataType: 'steps',
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      bucket: 'day',
      aggregation: 'sum',
    });
    if (result.samples.length === 0) return 0;
    // The plugin answers one sum per day, so the buckets are added up: days of 4,000 and 2,500
    // steps give 6,500.
    return result.samples.reduce((sum, sample) => sum + sample.value, 0);
  }

  async preferredHeartRateUnits(): Promise<string[]> {
    // The plugin reads heart rates in beats per minute only.
    return ['bpm'];
  }

  async heartRateSamples(start: Date, end: Date): Promise<HeartRateSample[]> {
    // One call brings at most 100,000 samples, oldest first.
    const result = await Health.readSamples({
      dataType: 'heartRate',
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      limit: 100_000,
      ascending: true,
    });
    // Date.parse gives milliseconds, so a sample at 1,500 ms after the epoch starts at 1.5
    // seconds.
    return result.samples.map((sample) => ({
      startSeconds: Date.parse(sample.startDate) / 1000,
      value: sample.value,
    }));
  }
}
