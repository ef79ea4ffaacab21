import type { feature, mesh } from 'topojson-client'

/** The TopoJSON shapes of the land outlines, as topojson-client reads them. */
export type Topology = Parameters<typeof feature>[0]
export type GeometryObject = NonNullable<Parameters<typeof mesh>[1]>
export type GeometryCollection = Extract<GeometryObject, { type: 'GeometryCollection' }>
