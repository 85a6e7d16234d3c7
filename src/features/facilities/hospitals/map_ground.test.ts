/*
 * Runs the ground pipeline on the real us-atlas topology and then its steps on tiny hand-made
 * lines. The first group shares one ground built around a single centre and looks at sizes, order
 * and position, with loose bounds instead of exact coordinates. The other groups use inputs small
 * enough to work out by hand, so cutting, filing and the pack and unpack round trip are compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import atlas from 'us-atlas/counties-10m.json';
import { cutLine, mapGround, packGround, partCount, partsNear, unpackPart } from './map_ground';

describe('the map ground', () => {
  // Latitude first, as `mapGround` takes its centre, while the outlines hold longitude first;
  // hence the crossed indexes where the two are compared.
  const fresno: [number, number] = [36.778259, -119.417931];
  const ground = mapGround(atlas as unknown as Parameters<typeof mapGround>[0], fresno);
  const points = (kind: string) =>
    ground.parts
      .filter((part) => part.kind === kind)
      .reduce(
        (sum, part) => sum + part.lines.coordinates.reduce((n, line) => n + line.length, 0),
        0,
      );

  it('holds the coast, the state lines and the county lines, nearest to the centre first', () => {
    expect(points('nation')).toBeGreaterThan(5000);
    expect(points('states')).toBeGreaterThan(2000);
    expect(points('counties')).toBeGreaterThan(points('states'));
    const [first] = ground.parts[0].lines.coordinates[0];
    expect(Math.abs(first[1] - fresno[0])).toBeLessThan(3);
    expect(Math.abs(first[0] - fresno[1])).toBeLessThan(3);
  });

  it('keeps every part small enough for a frame', () => {
    for (const part of ground.parts) {
      const count = part.lines.coordinates.reduce((n, line) => n + line.length, 0);
      expect(count).toBeLessThanOrEqual(600);
    }
  });

  it('puts a line through central California, where the demo stands', () => {
    // The border between Fresno and Tulare counties crosses the 36.3° parallel near -119.5°.
    const near = ground.parts
      .filter((part) => part.kind === 'counties')
      .some((part) =>
        part.lines.coordinates.some((line) =>
          line.some(([lon, lat]) => Math.abs(lat - 36.3) < 0.2 && Math.abs(lon + 119.5) < 0.4),
        ),
      );
    expect(near).toBe(true);
  });
});

describe('cutting and filing lines', () => {
  it('cuts a long line into pieces that share their end points', () => {
    // With at most 4 points a piece, each start moves on by 3: pieces begin at 0 and 3, and the
    // loop ends before 6, so no piece of a single point is left over.
    const long = Array.from({ length: 7 }, (_, index) => [index, 0]);
    expect(cutLine(long, 4)).toEqual([long.slice(0, 4), long.slice(3, 7)]);
  });

  it('files pieces by where they lie, the nearest first, in parts of at most so many points', () => {
    const far = [
      [10, 10],
      [10.5, 10],
    ];
    const near = [
      [0.5, 0.5],
      [0.6, 0.5],
    ];
    // Both near lines start in the square from 0 to 2 degrees and fill one part exactly, 2 + 2 = 4
    // points. The far line lies in another square, so it gets its own part, and comes last
    // although it was passed in first.
    const parts = partsNear([far, near, near], [0, 0], 4);
    expect(parts.map((part) => part.lines.coordinates)).toEqual([[near, near], [far]]);
  });
});

describe('the packed ground', () => {
  it('carries every part in a few buffers and unpacks each as latitude-longitude pairs', () => {
    const line = (...points: [number, number][]) => points;
    const packed = packGround({
      parts: [
        {
          kind: 'states',
          lines: {
            type: 'MultiLineString',
            coordinates: [line([-120, 36], [-119, 37]), line([-118, 35], [-116, 34])],
          },
        },
        {
          kind: 'counties',
          lines: { type: 'MultiLineString', coordinates: [line([1, 2], [3, 4])] },
        },
      ],
    });
    expect(partCount(packed)).toBe(2);
    expect([...packed.kinds]).toEqual([1, 2]);
    expect([...packed.bounds.subarray(0, 4)]).toEqual([34, -120, 37, -116]);
    expect(unpackPart(packed, 0)).toEqual([
      [
        [36, -120],
        [37, -119],
      ],
      [
        [35, -118],
        [34, -116],
      ],
    ]);
    expect(unpackPart(packed, 1)).toEqual([
      [
        [2, 1],
        [4, 3],
      ],
    ]);
  });
});
