/// <reference lib="webworker" />
import type { Topology } from './topology_types';
import atlasUrl from 'us-atlas/counties-10m.json?url';
import { mapGround, packGround } from './map_ground';

// Reading the outlines (about 250 kB compressed) and stitching their borders takes longer than
// a frame: it runs here, off the page's thread, once per map. The outlines go back in a few
// buffers that are handed over, not copied.
self.onmessage = async (event: MessageEvent<{ center: [number, number] }>) => {
  try {
    const answer = await fetch(atlasUrl);
    if (!answer.ok) throw new Error(`The outlines did not load (${answer.status})`);
    const topology = (await answer.json()) as Topology;
    const ground = packGround(
      mapGround(topology as Parameters<typeof mapGround>[0], event.data.center),
    );
    self.postMessage({ ground }, [
      ground.points.buffer,
      ground.lineEnds.buffer,
      ground.partEnds.buffer,
      ground.kinds.buffer,
      ground.bounds.buffer,
    ]);
  } catch (error) {
    self.postMessage({ failed: error instanceof Error ? error.message : String(error) });
  }
};
