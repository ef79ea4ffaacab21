import L from 'leaflet'
import { noticeDataMayBeOld } from '@/app/notices'
import { isKept } from '@/server/result'
import { registerSwitchedLayers, showInSlices } from '../core/layerSwitching'
import type { Position } from '../core/positions'
import { runInSlices } from '../core/slices'
import type { MapContext } from '../core/types'
import { LineSet } from '../symbols/lineSet'
import { IconSet, PinSet } from '../symbols/pointSymbols'
import { SymbolSet } from '../symbols/symbolSet'
import type { LocationEntry } from './records'
import { requestSavedSpots } from './savedSpots'
import { openPendingSpot, openSpotDetails, type SpotWaiting } from './spotSheet'

/** The properties every drawn spot carries, handed to the spot details on a tap. */
export type SpotProperties = {
  name: string
  area: string
  type: string
  url: string
  id: number
  color: string
  weight: number
  icon: string
  fillColor?: string
  iconActive?: string
}

/** What one entry becomes: a point, a line or an area, with the data of its feature. */
export type SpotShape =
  | { kind: 'point'; at: L.LatLngLiteral; properties: SpotProperties }
  | { kind: 'line'; path: Position[]; properties: SpotProperties }
  | { kind: 'area'; ring: Position[]; centre: L.LatLngLiteral; properties: SpotProperties }

function properties(entry: LocationEntry): SpotProperties {
  return {
    name: entry.header,
    area: entry.description,
    type: entry.type,
    url: entry.url,
    id: entry.id,
    color: entry.color,
    weight: 2,
    icon: entry.icon,
    fillColor: entry.color,
    ...(entry.iconActive ? { iconActive: entry.iconActive } : {}),
  }
}

function boxCentre(ring: Position[]): L.LatLngLiteral {
  const lngs = ring.map(([lng]) => lng)
  const lats = ring.map(([, lat]) => lat)
  return {
    lat: (Math.min(...lats) + Math.max(...lats)) / 2,
    lng: (Math.min(...lngs) + Math.max(...lngs)) / 2,
  }
}

/** A point: so named, or sent without a geometry. A line or an area whose geometry is unreadable is neither. */
const isPoint = (entry: LocationEntry) => entry.geojsonType === 'Point' || entry.geometry?.length === 0

/**
 * The shapes of an answer one by one, lines and areas before points; an entry whose geometry
 * could not be read, or a point without a position, is left out.
 */
function* eachShape(entries: readonly LocationEntry[]): Generator<SpotShape, void, void> {
  for (const entry of entries) {
    const positions = entry.geometry
    if (isPoint(entry) || !positions) continue
    if (entry.geojsonType === 'LineString')
      yield { kind: 'line', path: positions, properties: properties(entry) }
    else yield { kind: 'area', ring: positions, centre: boxCentre(positions), properties: properties(entry) }
  }
  for (const entry of entries) {
    if (!isPoint(entry) || !Number.isFinite(entry.lat) || !Number.isFinite(entry.lon)) continue
    yield { kind: 'point', at: { lat: entry.lat, lng: entry.lon }, properties: properties(entry) }
  }
}

/** The shapes of an answer, lines and areas before points. */
export const spotShapes = (entries: readonly LocationEntry[]): SpotShape[] => [...eachShape(entries)]

const toLatLngs = (positions: Position[]) => positions.map(([lng, lat]) => L.latLng(lat, lng))

type Drawn = L.Path & { feature?: GeoJSON.Feature }

function areaFeature(ring: Position[], properties: SpotProperties): GeoJSON.Feature {
  return {
    type: 'Feature',
    geometry: { type: 'Polygon', coordinates: [ring] },
    properties: { ...properties },
  }
}

/** Gives a drawn spot its feature, which its tap opens and the draw order reads. */
function drawn(layer: Drawn, of: GeoJSON.Feature): Drawn {
  layer.feature = of
  return layer
}

/** The three drawn layers of a screen's spots: dots, the wide tap bands of lines, and icons. */
export interface SpotLayers {
  dots: L.FeatureGroup
  lines: L.FeatureGroup
  icons: L.FeatureGroup
}

/** A screen's spots: what its set-up made, its latest drawing, and its last failed request. */
export interface SpotsOnScreen extends SpotWaiting {
  layers?: SpotLayers
  /** The latest drawing: an earlier one still under way stops. */
  drawing?: object
  /** When the last spot request failed; the screen asks again a while later. */
  failedAt?: number
}

/** The properties of every spot drawn on a screen, as its dots hold them; a route's spot is looked for there. */
export function drawnSpotProperties(spots: SpotsOnScreen): SpotProperties[] {
  const found: SpotProperties[] = []
  spots.layers?.dots.eachLayer((layer) => {
    if (layer instanceof SymbolSet) found.push(...(layer.members() as SpotProperties[]))
    else {
      const properties = (layer as Drawn).feature?.properties
      if (properties) found.push(properties as SpotProperties)
    }
  })
  return found
}

/**
 * What an answer becomes, whatever its size: a set of dots and one of icons for the points, and
 * a set of lines for each layer. Only the areas are shapes of their own.
 */
interface SpotSets {
  dots: PinSet<SpotProperties>
  icons: IconSet<SpotProperties>
  dotLines: LineSet<SpotProperties>
  bands: LineSet<SpotProperties>
  iconLines: LineSet<SpotProperties>
}

function spotSets(layers: SpotLayers, map: L.Map, renderer: L.Canvas): SpotSets {
  const common = { renderer, pane: 'fishingspots', bubblingMouseEvents: false, crs: map.options.crs }
  const sets: SpotSets = {
    dots: new PinSet(common),
    icons: new IconSet(common),
    dotLines: new LineSet({ ...common, weight: 2 }),
    // The wide band that takes taps on a line at every zoom; it is never seen.
    bands: new LineSet({ ...common, weight: 20, opacity: 0 }),
    iconLines: new LineSet({ ...common, weight: 4 }),
  }
  layers.dots.addLayer(sets.dotLines)
  layers.lines.addLayer(sets.bands)
  layers.icons.addLayer(sets.iconLines)
  return sets
}

/** Draws one shape: points, lines and the dots of areas join the sets, an area is a polygon of its own. */
function drawShape(layers: SpotLayers, sets: SpotSets, shape: SpotShape, renderer: L.Canvas): void {
  const { color, icon } = shape.properties
  if (shape.kind === 'line') {
    const path = toLatLngs(shape.path)
    for (const set of [sets.dotLines, sets.bands, sets.iconLines]) set.add(path, color, shape.properties)
  } else if (shape.kind === 'area') {
    sets.dots.add(shape.centre, color, shape.properties)
    layers.icons.addLayer(
      drawn(
        L.polygon(toLatLngs(shape.ring), {
          renderer,
          pane: 'fishingspots',
          bubblingMouseEvents: false,
          // The canvas clips what it paints; clipping the outline again at each redraw only costs time.
          noClip: true,
          color,
          weight: 2,
          fillColor: color,
          fillOpacity: 0.2,
        }),
        areaFeature(shape.ring, shape.properties),
      ),
    )
  } else {
    sets.dots.add(shape.at, color, shape.properties)
    sets.icons.add(shape.at, icon, shape.properties)
  }
}

/**
 * Empties the three layers, makes an answer's spots in them and shows them as the switching
 * wants, in slices of a few milliseconds with the browser free in between. Resolves true once
 * all is shown, false when a newer answer took over first.
 */
export async function addFishingSpots(
  ctx: MapContext,
  spots: SpotsOnScreen,
  entries: readonly LocationEntry[],
): Promise<boolean> {
  const { layers } = spots
  if (!layers) return false
  const drawing = {}
  spots.drawing = drawing
  // Off the map while they fill: a spot added to a shown layer would have the canvas paint
  // everything so far again at each frame. The switching puts them back once all is made.
  for (const group of Object.values(layers)) group.clearLayers().remove()
  const stillWanted = () => spots.drawing === drawing && spots.layers === layers
  const sets = spotSets(layers, ctx.map, ctx.renderer)
  function* steps() {
    for (const shape of eachShape(entries)) yield drawShape(layers as SpotLayers, sets, shape, ctx.renderer)
  }
  if (!(await runInSlices(steps(), stillWanted))) return false
  // The points join last, as their markers were made after every line and area: the draw
  // order brings them to the front after any highlighted area.
  layers.dots.addLayer(sets.dots)
  layers.icons.addLayer(sets.icons)
  return showInSlices(ctx, stillWanted)
}

/** How long after a failed spot request the next switching or fix asks again. */
export const spotRetryMs = 30_000

/**
 * Loads every spot with the saved filter and draws the answer; a failed request keeps what is
 * drawn. Settles once the answer is drawn, or the request has failed.
 */
export async function getSpots(ctx: MapContext, spots: SpotsOnScreen): Promise<void> {
  spots.failedAt = undefined
  ctx.state.layersLoading = true
  const answer = await requestSavedSpots(ctx.settings)
  ctx.state.layersLoading = false
  if (!answer.ok) {
    spots.failedAt = Date.now()
    return
  }
  if (isKept(answer)) noticeDataMayBeOld()
  if (!(await addFishingSpots(ctx, spots, answer.data))) return
  openPendingSpot(ctx, spots, drawnSpotProperties(spots))
}

/** Asks again for the spots when the last request failed a while ago, so they come once the servers answer. */
export function retryFailedSpots(ctx: MapContext, spots: SpotsOnScreen): void {
  const { failedAt } = spots
  if (failedAt !== undefined && Date.now() - failedAt >= spotRetryMs) void getSpots(ctx, spots)
}

/** The three spot layers: dots below the icon zoom, icons from it, and a wide band that takes taps on lines. */
export function setUpSpots(ctx: MapContext, spots: SpotsOnScreen): void {
  const open = (event: L.LeafletMouseEvent) => {
    const from = event.propagatedFrom as Drawn | undefined
    const properties =
      from instanceof SymbolSet
        ? (from.dataAt(event.layerPoint) as SpotProperties | undefined)
        : from?.feature?.properties
    if (properties) void openSpotDetails(ctx, properties)
  }
  const old = spots.layers
  if (old) for (const group of Object.values(old)) group.clearLayers().remove()
  const layers: SpotLayers = {
    dots: L.featureGroup().on('click', open),
    lines: L.featureGroup().on('click', open),
    icons: L.featureGroup().on('click', open),
  }
  spots.layers = layers
  registerSwitchedLayers(ctx, 'spots', [
    { kind: 'spotLines', layer: layers.lines },
    { kind: 'spotDots', layer: layers.dots },
    { kind: 'spotIcons', layer: layers.icons },
  ])
}
