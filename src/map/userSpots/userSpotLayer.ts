import L from 'leaflet'
import { i18n } from '@/texts/i18n'
import { latestAnswer, superseded } from '@/shared/latestAnswer'
import { openSheet } from '@/shared/overlays'
import { loadAnglerData, type UserDataItem } from '@/trips/records'
import { loadCatchEditor } from '@/trips/sheets'
import { registerSwitchedLayers, toggleLayerVisibility } from '../core/layerSwitching'
import type { MapContext } from '../core/types'
import { defaultSpotFilter, readSpotFilter } from '../spots/spotFilter'
import { MarkerPin } from '../symbols/pointSymbols'
import { userSpotDots, type UserSpotProperties } from './userSpotDots'

interface UserLayer {
  dots: L.FeatureGroup
  /** Loads overlap when the editor closes right after a filter change: the latest one draws. */
  latest: ReturnType<typeof latestAnswer>
  /** One editor at a time: a second tap while it opens does nothing. */
  editing: boolean
}

const layers = new WeakMap<MapContext, UserLayer>()

const userDataItem = (properties: UserSpotProperties): UserDataItem =>
  properties.type === 'Hotspot'
    ? { type: 'Hotspot', data: properties.data }
    : { type: 'Catch', data: properties.data }

type DrawnDot = MarkerPin & { properties?: UserSpotProperties }

/** The personal layer, empty; a tap on a dot opens the editor on its record. */
export function setUpUserSpots(ctx: MapContext): void {
  layers.get(ctx)?.dots.clearLayers().remove()
  const dots = L.featureGroup().on('click', (event) => {
    const properties = (event.propagatedFrom as DrawnDot | undefined)?.properties
    if (properties) void openUserDataModal(ctx, userDataItem(properties))
  })
  layers.set(ctx, { dots, latest: latestAnswer(), editing: false })
  registerSwitchedLayers(ctx, 'userSpots', [{ kind: 'userSpots', layer: dots }])
}

/** Empties the personal layer, as a changed filter or another angler asks. */
export const emptyUserSpots = (ctx: MapContext): void => void layers.get(ctx)?.dots.clearLayers()

/** Loads the angler's trips and hotspots and draws them in place of the dots before; a failed load keeps those. */
export async function getUserSpots(ctx: MapContext): Promise<void> {
  const layer = layers.get(ctx)
  const user = ctx.user()
  if (!layer || !user) return
  const answer = await layer.latest(() => loadAnglerData(user))
  if (answer === superseded || !answer.ok) return
  const stored = await ctx.settings.get('fishing_spots_filter')
  const filter = stored ? readSpotFilter(stored, defaultSpotFilter(i18n.global.t)) : null
  layer.dots.clearLayers()
  const common = { renderer: ctx.renderer, pane: 'fishingspots', bubblingMouseEvents: false }
  for (const { at, properties } of userSpotDots(answer.data, filter)) {
    const dot: DrawnDot = new MarkerPin(at, { ...common, fillColor: properties.fillColor })
    dot.properties = properties
    layer.dots.addLayer(dot)
  }
  toggleLayerVisibility(ctx)
}

/** Opens the editor on a record; however it closes, the personal dots load anew. */
export async function openUserDataModal(ctx: MapContext, item: UserDataItem): Promise<void> {
  const layer = layers.get(ctx)
  if (!layer || layer.editing) return
  layer.editing = true
  try {
    await openSheet(loadCatchEditor, { item }, { lightStatusBar: true })
  } finally {
    layer.editing = false
  }
  void getUserSpots(ctx)
}
