import L from 'leaflet'
import { noticeDataMayBeOld } from '@/app/notices'
import { isKept } from '@/server/result'
import { registerSwitchedLayers, showInSlices } from '../core/layerSwitching'
import type { Position } from '../core/positions'
import { SharedCanvas } from '../core/sharedCanvas'
import { newSlice, runInSlices } from '../core/slices'
import type { MapContext } from '../core/types'
import { LineSet } from '../symbols/lineSet'
import { IconSet, PinSet } from '../symbols/pointSymbols'
import { SymbolSet } from '../symbols/symbolSet'
import type { LocationEntry } from './records'
import { requestSavedSpots } from './savedSpots'
import { openPendingSpot, openSpotDetails, type SpotWaiting } from './spotSheet'
import type { ShapeBatches } from './spotList'
import { eachShape, type SpotProperties, type SpotShape } from './spotShapes'

const toLatLngs = (positions: Position[]): L.LatLngLiteral[] => positions.map(([lng, lat]) => ({ lat, lng }))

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

function spotSets(map: L.Map, renderer: L.Canvas): SpotSets {
  const common = { renderer, pane: 'fishingspots', bubblingMouseEvents: false, crs: map.options.crs }
  return {
    dots: new PinSet(common),
    icons: new IconSet(common),
    dotLines: new LineSet({ ...common, weight: 2 }),
    // The wide band that takes taps on a line at every zoom; it is never seen.
    bands: new LineSet({ ...common, weight: 20, opacity: 0 }),
    iconLines: new LineSet({ ...common, weight: 4 }),
  }
}

/** Makes one shape: points, lines and the dots of areas join the sets, an area is a polygon of its own. */
function makeShape(sets: SpotSets, areas: L.Polygon[], shape: SpotShape, renderer: L.Canvas): void {
  const { color, icon } = shape.properties
  if (shape.kind === 'line') {
    const path = toLatLngs(shape.path)
    for (const set of [sets.dotLines, sets.bands, sets.iconLines]) set.add(path, color, shape.properties)
  } else if (shape.kind === 'area') {
    sets.dots.add(shape.centre, color, shape.properties)
    areas.push(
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
      ) as L.Polygon,
    )
  } else {
    sets.dots.add(shape.at, color, shape.properties)
    sets.icons.add(shape.at, icon, shape.properties)
  }
}

/**
 * Makes an answer's spots and puts them in the place of those drawn, shown as the switching
 * wants, in slices of a few milliseconds with the browser free in between: one run of slices
 * from the first batch to the last picture, however the batches come. The sets are filled
 * before they join their layers, so each is placed once and the canvas paints once, at the end.
 * Resolves true once all is shown, false when a newer answer took over first.
 */
async function drawSpotShapes(
  ctx: MapContext,
  spots: SpotsOnScreen,
  batches: ShapeBatches,
): Promise<boolean> {
  const { layers } = spots
  if (!layers) return false
  const drawing = {}
  spots.drawing = drawing
  const stillWanted = () => spots.drawing === drawing && spots.layers === layers
  const sets = spotSets(ctx.map, ctx.renderer)
  const areas: L.Polygon[] = []
  const slice = newSlice()
  for await (const batch of batches) {
    if (!stillWanted()) return false
    function* steps() {
      for (const shape of batch) yield makeShape(sets, areas, shape, ctx.renderer)
    }
    if (!(await runInSlices(steps(), stillWanted, slice))) return false
  }
  // The spots drawn so far leave and the new ones join while the canvas holds its paint, so
  // it paints once, with all of them; thousands of areas join in slices.
  function* join(into: SpotLayers) {
    for (const group of Object.values(into)) group.remove().clearLayers()
    into.dots.addLayer(sets.dotLines)
    into.lines.addLayer(sets.bands)
    into.icons.addLayer(sets.iconLines)
    for (const area of areas) yield void into.icons.addLayer(area)
    // The points join last, as their markers were made after every line and area: the draw
    // order brings them to the front after any highlighted area.
    into.dots.addLayer(sets.dots)
    into.icons.addLayer(sets.icons)
  }
  // The pictures that the first paint copies are painted ahead in slices.
  function* paintAhead() {
    for (const set of Object.values(sets)) if (ctx.map.hasLayer(set)) yield* set.paintAhead()
  }
  const canvas = ctx.renderer instanceof SharedCanvas ? ctx.renderer : null
  canvas?.holdPaint()
  try {
    if (!(await runInSlices(join(layers), stillWanted, slice))) return false
    if (!(await showInSlices(ctx, stillWanted, slice))) return false
    return await runInSlices(paintAhead(), stillWanted, slice)
  } finally {
    canvas?.releasePaint()
  }
}

/** Draws an answer's entries in the place of the spots drawn; see `drawSpotShapes`. */
export const addFishingSpots = (
  ctx: MapContext,
  spots: SpotsOnScreen,
  entries: readonly LocationEntry[],
): Promise<boolean> => drawSpotShapes(ctx, spots, [eachShape(entries)])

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
  if (!(await drawSpotShapes(ctx, spots, answer.data.batches))) return
  answer.data.keepAnswer?.()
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
