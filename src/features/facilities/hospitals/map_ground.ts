import type { MultiLineString, Position } from 'geojson';
import { mesh } from 'topojson-client';
import type { GeometryCollection, GeometryObject, Topology } from './topology_types';

/** Which outline a part of the ground draws. */
export type GroundKind = 'nation' | 'states' | 'counties';

/** A piece of the ground small enough to be drawn within a frame. */
export interface GroundPart {
  readonly kind: GroundKind;
  readonly lines: MultiLineString;
}

/** The ground the hospital map draws without a tile server: the U.S. outlines, in parts. */
export interface MapGround {
  /** Those nearest the map's centre first. */
  readonly parts: readonly GroundPart[];
}

interface UsAtlasObjects {
  [key: string]: GeometryObject;
  nation: GeometryObject;
  states: GeometryCollection;
  counties: GeometryCollection;
}

/** The outlines' kinds in the order their numbers stand for in a packed ground. */
export const groundKinds: readonly GroundKind[] = ['nation', 'states', 'counties'];

/**
 * The ground as it crosses from the worker to the page: every part's points in one buffer
 * (longitude, latitude, ...) with tables of where lines and parts end, each part's kind and the
 * area it covers. A handful of buffers are handed over instead of thousands of lists copied.
 */
export interface PackedGround {
  readonly points: Float64Array;
  /** The point index after each line's last point. */
  readonly lineEnds: Uint32Array;
  /** The line index after each part's last line. */
  readonly partEnds: Uint32Array;
  /** Each part's kind, as its index in `groundKinds`. */
  readonly kinds: Uint8Array;
  /** South, west, north and east of each part. */
  readonly bounds: Float64Array;
}

export function packGround(ground: MapGround): PackedGround {
  const { parts } = ground;
  let pointCount = 0;
  let lineCount = 0;
  for (const part of parts) {
    lineCount += part.lines.coordinates.length;
    for (const line of part.lines.coordinates) pointCount += line.length;
  }
  const points = new Float64Array(pointCount * 2);
  const lineEnds = new Uint32Array(lineCount);
  const partEnds = new Uint32Array(parts.length);
  const kinds = new Uint8Array(parts.length);
  const bounds = new Float64Array(parts.length * 4);
  let point = 0;
  let line = 0;
  parts.forEach((part, index) => {
    let [south, west, north, east] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const coordinates of part.lines.coordinates) {
      for (const [longitude, latitude] of coordinates) {
        points[point * 2] = longitude;
        points[point * 2 + 1] = latitude;
        point += 1;
        south = Math.min(south, latitude);
        north = Math.max(north, latitude);
        west = Math.min(west, longitude);
        east = Math.max(east, longitude);
      }
      lineEnds[line] = point;
      line += 1;
    }
    partEnds[index] = line;
    kinds[index] = groundKinds.indexOf(part.kind);
    bounds.set([south, west, north, east], index * 4);
  });
  return { points, lineEnds, partEnds, kinds, bounds };
}

/** The number of parts of a packed ground. */
export function partCount(ground: PackedGround): number {
  return ground.partEnds.length;
}

/** One part's lines, as latitude-longitude pairs (the map's order). */
export function unpackPart(ground: PackedGround, index: number): [number, number][][] {
  const firstLine = index === 0 ? 0 : ground.partEnds[index - 1];
  const lines: [number, number][][] = [];
  let start = firstLine === 0 ? 0 : ground.lineEnds[firstLine - 1];
  for (let line = firstLine; line < ground.partEnds[index]; line += 1) {
    const end = ground.lineEnds[line];
    const points: [number, number][] = [];
    for (let at = start; at < end; at += 1) {
      points.push([ground.points[at * 2 + 1], ground.points[at * 2]]);
    }
    lines.push(points);
    start = end;
  }
  return lines;
}

/** The most points of one part: drawing one takes a few milliseconds on a slow phone. */
export const pointsPerPart = 600;

/** Lines are cut into pieces of at most this many points, each filed by where it lies. */
const pointsPerPiece = 200;

/** The side of the squares, in degrees, that the pieces are filed in. */
const cellDegrees = 2;

/** A county's state: the first two digits of its five-digit FIPS code. */
function stateOf(county: { id?: string | number }): string {
  return String(county.id ?? '')
    .padStart(5, '0')
    .slice(0, 2);
}

/** Cuts a line into pieces of at most `most` points; neighbouring pieces share their end point. */
export function cutLine(line: readonly Position[], most = pointsPerPiece): Position[][] {
  const pieces: Position[][] = [];
  for (let start = 0; start < line.length - 1; start += most - 1) {
    pieces.push(line.slice(start, start + most));
  }
  return pieces;
}

/**
 * The lines of one outline, cut and filed by the square they start in, nearest squares to
 * `center` first, the pieces of each square grouped into parts of at most `most` points. A part
 * then covers one small area: the map draws only those in sight, and those nearest the centre
 * come first.
 */
export function partsNear(
  lines: readonly Position[][],
  center: readonly [number, number],
  most = pointsPerPart,
): { readonly distance: number; readonly lines: MultiLineString }[] {
  const cells = new Map<string, { distance: number; pieces: Position[][] }>();
  for (const line of lines) {
    for (const piece of cutLine(line, Math.min(pointsPerPiece, most))) {
      const [longitude, latitude] = piece[0];
      const column = Math.floor(longitude / cellDegrees);
      const row = Math.floor(latitude / cellDegrees);
      const key = `${column}:${row}`;
      let cell = cells.get(key);
      if (!cell) {
        const middle = [(column + 0.5) * cellDegrees, (row + 0.5) * cellDegrees];
        cell = {
          distance: Math.hypot(middle[0] - center[1], middle[1] - center[0]),
          pieces: [],
        };
        cells.set(key, cell);
      }
      cell.pieces.push(piece);
    }
  }
  const parts: { distance: number; lines: MultiLineString }[] = [];
  for (const { distance, pieces } of [...cells.values()].sort((a, b) => a.distance - b.distance)) {
    let current: Position[][] = [];
    let count = 0;
    const flush = () => {
      parts.push({ distance, lines: { type: 'MultiLineString', coordinates: current } });
      current = [];
      count = 0;
    };
    for (const piece of pieces) {
      if (count + piece.length > most && current.length > 0) flush();
      current.push(piece);
      count += piece.length;
    }
    if (current.length > 0) flush();
  }
  return parts;
}

/**
 * The U.S. Census outlines of a us-atlas topology ("counties-10m": nation, states, counties):
 * the nation's coast and borders, each border between two states once, and each border between
 * two counties of one state once (the state lines draw the others), in parts nearest to `center`
 * (latitude, longitude) first.
 */
export function mapGround(
  topology: Topology<UsAtlasObjects>,
  center: readonly [number, number],
  most = pointsPerPart,
): MapGround {
  const { nation, states, counties } = topology.objects;
  const outlines: [GroundKind, MultiLineString][] = [
    ['nation', mesh(topology, nation)],
    ['states', mesh(topology, states, (a, b) => a !== b)],
    [
      'counties',
      mesh(
        topology,
        counties,
        (a, b) => a !== b && stateOf(a as { id?: string }) === stateOf(b as { id?: string }),
      ),
    ],
  ];
  const parts = outlines.flatMap(([kind, lines]) =>
    partsNear(lines.coordinates, center, most).map((part) => ({ kind, ...part })),
  );
  // Near parts of every outline before far ones.
  parts.sort((a, b) => a.distance - b.distance);
  return { parts: parts.map(({ kind, lines }) => ({ kind, lines })) };
}
