export type { AnalyticsEvent, AnalyticsPlatform } from './analytics';
