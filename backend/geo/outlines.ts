import type { Feature, FeatureCollection } from 'geojson'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { feature, mesh } from 'topojson-client'
import type { GeometryCollection, GeometryObject, Topology } from './topology'
import { hashText } from '../seed/random'
import {
  boxOf,
  boxesOverlap,
  clipRing,
  inBox,
  metresBetween,
  metresPerDegreeLon,
  ringAreaKm2,
  ringsOnFlatMap,
  simplifyLine,
  withoutLoops,
  type Box,
  type Position,
  type Ring,
} from './geometry'
import { readTopologyWithin } from './topologyReader'

/**
 * Land outlines for the map stand-in and the sample data, from Natural Earth's 1:10m land
 * (the `world-atlas` package). Denmark keeps every point and gets a finer, natural-looking
 * coast; the lands around it are simplified, and the rest of the world comes from the 1:110m
 * outlines, which only the lowest zoom levels show.
 */
export type Polygon = Ring[]

export interface Outlines {
  /** Land polygons (outer ring, then holes) within `regionBox`. */
  land: Polygon[]
  /** Land of the whole world, coarse. */
  world: Polygon[]
  /** Denmark's coastline, without its border with Germany. */
  danishCoast: Position[][]
  /** Denmark's territory. */
  denmark: Polygon[]
}

/** Where the land keeps its full detail. */
const detailBox: Box = [7.6, 54.35, 15.6, 57.95]
/** What the regional land covers. */
const regionBox: Box = [-12, 47, 32, 66]

const denmarkId = '208'
/** Deviation allowed when simplifying outside Denmark, in degrees. */
const surroundingTolerance = 0.01
/** Islands smaller than this are dropped outside Denmark. */
const smallestSurroundingIsland = 4
/** Coast segments are refined down to about this length. */
const finestSegmentMetres = 250

const require = createRequire(import.meta.url)

export function loadOutlines(): Outlines {
  const topology = readTopologyWithin(
    readFileSync(require.resolve('world-atlas/countries-10m.json'), 'utf8'),
    regionBox,
  )
  topology.arcs = (topology.arcs as Position[][]).map(reshapeArc)

  const objects = topology.objects as Record<string, GeometryObject>
  const countries = objects.countries as GeometryCollection
  const denmarkGeometry = countries.geometries.find((geometry) => String(geometry.id) === denmarkId)
  if (!denmarkGeometry) throw new Error('world-atlas has no Denmark')

  const coarse = JSON.parse(readFileSync(require.resolve('world-atlas/land-110m.json'), 'utf8')) as Topology
  return {
    land: regionalPolygons(polygonsOf(feature(topology, objects.land))),
    world: polygonsOf(feature(coarse, (coarse.objects as Record<string, GeometryObject>).land)).flatMap(
      onFlatMap,
    ),
    danishCoast: mesh(topology, countries, (a, b) => a === b && String(a.id) === denmarkId)
      .coordinates as Position[][],
    denmark: polygonsOf(feature(topology, denmarkGeometry)),
  }
}

/** Arcs keep their end points, so the outlines stay joined where they meet. */
function reshapeArc(arc: Position[]): Position[] {
  const box = boxOf(arc)
  if (!boxesOverlap(box, regionBox)) return arc
  const simplified = simplifyOutsideDetail(arc)
  const refined: Position[] = [simplified[0]]
  for (let i = 1; i < simplified.length; i++) {
    const a = simplified[i - 1]
    const b = simplified[i]
    if (inBox(detailBox, a) && inBox(detailBox, b)) refineSegment(a, b, refined)
    refined.push(b)
  }
  return refined
}

/** Runs of the arc outside Denmark lose detail; the points inside and the runs' ends stay. */
function simplifyOutsideDetail(arc: Position[]): Position[] {
  const kept: Position[] = []
  let run: Position[] = []
  const endRun = () => {
    kept.push(...simplifyLine(run, surroundingTolerance))
    run = []
  }
  for (const position of arc) {
    if (inBox(detailBox, position)) {
      if (run.length > 0) endRun()
      kept.push(position)
    } else {
      run.push(position)
    }
  }
  if (run.length > 0) endRun()
  return kept
}

/**
 * The 1:10m coast has a point every kilometre or two. Splitting each segment with a slightly
 * displaced midpoint, fixed by the segment's ends, gives it the look of a real coast at the
 * zoom levels where anglers read the map, without moving it by more than a few hundred metres.
 */
function refineSegment(a: Position, b: Position, into: Position[]): void {
  const length = metresBetween(a, b)
  if (length < finestSegmentMetres * 2) return
  const wobble = (hashText(`${a[0]},${a[1]};${b[0]},${b[1]}`) / 4294967296) * 2 - 1
  const displacement = Math.min(length * 0.05, 100) * wobble
  const scale = metresPerDegreeLon((a[1] + b[1]) / 2)
  const dx = (b[0] - a[0]) * scale
  const dy = (b[1] - a[1]) * 111_320
  const middle: Position = [
    (a[0] + b[0]) / 2 + ((-dy / length) * displacement) / scale,
    (a[1] + b[1]) / 2 + ((dx / length) * displacement) / 111_320,
  ]
  refineSegment(a, middle, into)
  into.push(middle)
  refineSegment(middle, b, into)
}

function polygonsOf(geojson: Feature | FeatureCollection): Polygon[] {
  const features = geojson.type === 'FeatureCollection' ? geojson.features : [geojson]
  const polygons: Polygon[] = []
  for (const { geometry } of features) {
    if (geometry.type === 'Polygon') polygons.push(geometry.coordinates as Polygon)
    if (geometry.type === 'MultiPolygon') polygons.push(...(geometry.coordinates as Polygon[]))
  }
  return polygons
}

/** A polygon whose outer ring is cut at the antimeridian becomes one polygon per part, each with its holes. */
function onFlatMap([outer, ...holes]: Polygon): Polygon[] {
  return ringsOnFlatMap(outer).map((part) => {
    const box = boxOf(part)
    return [part, ...holes.filter((hole) => inBox(box, hole[0]))]
  })
}

function regionalPolygons(polygons: Polygon[]): Polygon[] {
  const kept: Polygon[] = []
  for (const whole of polygons) {
    const box = boxOf(whole[0])
    if (!boxesOverlap(box, regionBox)) continue
    // Eurasia's ring jumps across the antimeridian: clipped as it is, the jump would cut the region.
    const polygon = onFlatMap(whole).find((part) => boxesOverlap(boxOf(part[0]), regionBox)) ?? whole
    const nearDenmark = boxesOverlap(box, detailBox)
    if (!nearDenmark && ringAreaKm2(polygon[0]) < smallestSurroundingIsland) continue
    const outer = withoutLoops(clipRing(polygon[0], regionBox))
    if (outer.length < 3) continue
    const holes = polygon.slice(1).map((ring) => withoutLoops(clipRing(ring, regionBox)))
    kept.push([outer, ...holes.filter((ring) => ring.length >= 3)])
  }
  return kept
}
