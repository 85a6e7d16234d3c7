import type { mesh } from 'topojson-client';

type AnyTopology = Parameters<typeof mesh>[0];

/** A TopoJSON topology, as the TopoJSON client reads it, with its objects of type `T`. */
export type Topology<T = AnyTopology['objects']> = Omit<AnyTopology, 'objects'> & { objects: T };
/** One geometry object of a topology. */
export type GeometryObject = NonNullable<Parameters<typeof mesh>[1]>;
/** A geometry object that holds others (the states, the counties). */
export type GeometryCollection = Extract<GeometryObject, { type: 'GeometryCollection' }>;
