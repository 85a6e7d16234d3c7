/*
 * Checks the source list `frameSources` builds for different app origins: which loopback hosts
 * stay in, when no list is possible, and how own folders are added.
 */
import { describe, expect, it } from 'vitest';
import { frameSources } from './frame_guard';

describe('the frame policy of the web view', () => {
  it.each([
    ['http://localhost:4173', ['https:', 'http://127.0.0.1:*', 'http://*.localhost:*']],
    ['http://127.0.0.1:5173', ['https:', 'http://localhost:*', 'http://*.localhost:*']],
    [
      'capacitor://localhost',
      ['https:', 'http://localhost:*', 'http://127.0.0.1:*', 'http://*.localhost:*'],
    ],
  ])('for an app at %s lets frames load every shown origin but the app’s', (origin, sources) => {
    expect(frameSources(origin)).toEqual(sources);
  });

  it('names only sources a policy can hold (no IPv6 address)', () => {
    for (const origin of ['http://localhost:4173', 'capacitor://localhost']) {
      expect(frameSources(origin)?.filter((source) => source.includes('['))).toEqual([]);
    }
  });

  // The `https:` source matches both https origins whatever their host, and the text `null` does
  // not parse as a URL.
  it.each(['https://app.kesto.test', 'https://localhost', 'null'])(
    'cannot leave out %s',
    (origin) => {
      expect(frameSources(origin)).toBeNull();
    },
  );
});

describe('the frame policy in demo builds', () => {
  it("lets frames load the app's stand-in folder only, nothing else of its origin", () => {
    expect(frameSources('http://localhost:4173', ['/stand_in/'])).toEqual([
      'https:',
      'http://127.0.0.1:*',
      'http://*.localhost:*',
      'http://localhost:4173/stand_in/',
    ]);
  });
});
