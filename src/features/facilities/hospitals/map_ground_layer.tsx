import L from 'leaflet';
import { useEffect } from 'react';
import { useMap } from 'react-leaflet';
import { logger } from '@/core/helper/logger';
import {
  groundKinds,
  partCount,
  unpackPart,
  type GroundKind,
  type PackedGround,
} from './map_ground';

/** Beneath the markers and their shadows, where tiles would lie; state lines over county lines. */
const looks: Record<GroundKind, { pane: string; zIndex: number; style: L.PolylineOptions }> = {
  counties: {
    pane: 'kestoCounties',
    zIndex: 200,
    style: { color: '#bdb9ae', weight: 0.75, interactive: false },
  },
  states: {
    pane: 'kestoStates',
    zIndex: 201,
    style: { color: '#7a7a7a', weight: 1.5, interactive: false },
  },
  nation: {
    pane: 'kestoNation',
    zIndex: 202,
    style: { color: '#5f6f7a', weight: 2, interactive: false },
  },
};

/** Zoomed out further, the county lines are left out: a whole region's would be a blur. */
const countiesFromZoom = 7;

/** How long, per frame, parts may be put on the map. */
const frameBudgetMs = 6;

interface Entry {
  readonly index: number;
  readonly kind: GroundKind;
  readonly bounds: L.LatLngBounds;
  layer?: L.Polyline;
  shown: boolean;
}

/**
 * The ground of a map without tiles: the U.S. coast with its state and county lines, as vector
 * paths under the markers (a path added leaves the others as they are; a canvas would be redrawn
 * whole each time). The outlines are read off the page's thread; only the parts near the view
 * are on the map, so moving it redraws little, and they are put there a few per frame.
 */
export function MapGroundLayer() {
  const map = useMap();
  useEffect(() => {
    const renderers = {} as Record<GroundKind, L.Renderer>;
    for (const kind of Object.keys(looks) as GroundKind[]) {
      const { pane: name, zIndex } = looks[kind];
      const pane = map.getPane(name) ?? map.createPane(name);
      pane.style.zIndex = String(zIndex);
      pane.style.pointerEvents = 'none';
      renderers[kind] = L.svg({ pane: name, padding: 0.5 });
    }
    const container = map.getContainer();
    let entries: Entry[] = [];
    let packed: PackedGround | undefined;
    const queue: Entry[] = [];
    let frame = 0;
    let stopped = false;

    const drain = () => {
      frame = 0;
      const until = performance.now() + frameBudgetMs;
      while (queue.length > 0 && performance.now() < until) {
        const entry = queue.shift()!;
        if (!entry.shown || !packed) continue;
        const { style, pane } = looks[entry.kind];
        entry.layer ??= L.polyline(unpackPart(packed, entry.index), {
          ...style,
          pane,
          renderer: renderers[entry.kind],
        });
        entry.layer.addTo(map);
      }
      if (queue.length > 0) frame = requestAnimationFrame(drain);
      else container.dataset.ground = 'drawn';
    };

    /** Puts the parts near the view on the map and takes the others off. */
    const sync = () => {
      if (stopped || entries.length === 0) return;
      const view = map.getBounds().pad(0.5);
      const counties = map.getZoom() >= countiesFromZoom;
      for (const entry of entries) {
        const wanted = (counties || entry.kind !== 'counties') && view.intersects(entry.bounds);
        if (wanted && !entry.shown) {
          entry.shown = true;
          queue.push(entry);
        } else if (!wanted && entry.shown) {
          entry.shown = false;
          entry.layer?.remove();
        }
      }
      if (queue.length > 0 && frame === 0) {
        container.dataset.ground = 'drawing';
        frame = requestAnimationFrame(drain);
      }
    };

    const worker = new Worker(new URL('./map_ground.worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<{ ground?: PackedGround; failed?: string }>) => {
      worker.terminate();
      const { ground, failed } = event.data;
      if (stopped) return;
      if (!ground) {
        // The markers stay usable on the plain ground.
        logger.error('The map outlines could not be drawn', failed ?? '');
        return;
      }
      packed = ground;
      entries = Array.from({ length: partCount(ground) }, (_, index) => {
        const [south, west, north, east] = ground.bounds.subarray(index * 4, index * 4 + 4);
        return {
          index,
          kind: groundKinds[ground.kinds[index]],
          bounds: L.latLngBounds([south, west], [north, east]),
          shown: false,
        };
      });
      sync();
      if (queue.length === 0) container.dataset.ground = 'drawn';
    };
    worker.onerror = (event) => {
      logger.error('The map outlines could not be read', event.message);
      worker.terminate();
    };
    const center = map.getCenter();
    worker.postMessage({ center: [center.lat, center.lng] });
    map.on('moveend', sync);
    return () => {
      stopped = true;
      map.off('moveend', sync);
      cancelAnimationFrame(frame);
      worker.terminate();
      for (const entry of entries) entry.layer?.remove();
    };
  }, [map]);
  return null;
}
