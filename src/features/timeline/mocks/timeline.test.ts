/*
 * Pins down the demo timeline by its message texts for three kinds of user: the account holder, a
 * dependent and an account without records. The fixture is built afresh for each test from the
 * user id and a fixed moment, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { demoDependentIds, demoUserId, emptyUserId } from '@/mocks/fixtures/demo_profile';
import { timelineFixture, timelineFixtureSize } from './timeline';

/**
 * Months count from zero in Date.UTC, so this is 11 March 2026, 12:00 UTC.
 */
const messages = (userId: string) =>
  timelineFixture(userId, Date.UTC(2026, 2, 11, 12)).map((event) => event.message);

describe("the demo's timeline", () => {
  it('tells the account holder’s own story: 48 distinct events, no tracker or phone data', () => {
    const story = messages(demoUserId);
    expect(story).toHaveLength(timelineFixtureSize);
    // A Set drops repeated texts, so equal sizes mean that no message occurs twice.
    expect(new Set(story).size).toBe(story.length);
    expect(story.filter((text) => /Fitbit|Apple Health|telemedicine|reset/i.test(text))).toEqual(
      [],
    );
    expect(story.slice(0, 3)).toEqual([
      'Casey Brooks wants to share their health record with you',
      'Dana Whitfield wants to share their health record with you',
      'Jordan Lee is now connected to your record',
    ]);
    expect(story.at(-1)).toBe('Your account details were updated');
  });

  it("tells a dependent's story from that dependent's own record, without the holder's invitations", () => {
    const story = messages(demoDependentIds[0]);
    expect(story).toContain('Albuterol 90 MCG/ACTUAT Inhaler was added to your medications');
    expect(story).toContain('Alex Morgan is now connected to your record');
    // The holder's story opens with two such invitations, which must not show up here.
    expect(story.some((text) => text.includes('wants to share'))).toBe(false);
    expect(story.some((text) => text.includes('Lisinopril'))).toBe(false);
  });

  it('has nothing to tell of an account without records', () => {
    expect(messages(emptyUserId)).toEqual([]);
  });
});
