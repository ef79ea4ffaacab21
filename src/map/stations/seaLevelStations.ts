import L from 'leaflet'
import { noticeDataMayBeOld, showToast } from '@/app/notices'
import { readLatLng, splitLatLng } from '@/server/latLng'
import { isKept } from '@/server/result'
import { requestPointWeather } from '@/weather/records'
import { registerSwitchedLayers, toggleLayerVisibility } from '../core/layerSwitching'
import type { MapContext, MapFeature } from '../core/types'
import { isLayerVisible } from '../layers/layerOptions'
import { openSeaLevel } from '../weatherSheets'
import { requestSeaStations, type SeaStationEntry } from './records'
import { isDrawn } from './stationCard'
import { StationPin } from './stationPin'

/** The overview is asked for again this long after each answer, while the layer is on. */
export const refreshEveryMs = 30_000

interface Stations {
  layer: L.FeatureGroup
  timer?: ReturnType<typeof setTimeout>
  /** The refresh loop is waiting or asking. */
  running: boolean
  /** The layer flag at the last switching, to tell when the angler turns it on. */
  shown: boolean
  /** The last request failed: the next switching asks again, so the stations come once the servers answer. */
  failed: boolean
  ended: boolean
}

/** A screen's station layer: the one its set-up made. */
interface StationLayer {
  stations?: Stations
}

/** Empties the station layer and draws an answer: each station with a point and a value. */
function addSeaLevelLayer(ctx: MapContext, own: StationLayer, entries: readonly SeaStationEntry[]): void {
  const { stations } = own
  if (!stations) return
  stations.layer.clearLayers()
  for (const entry of entries) {
    const point = readLatLng(entry.station.position)
    if (!point || !isDrawn(entry)) continue
    stations.layer.addLayer(
      new StationPin(point, entry, { renderer: ctx.renderer, bubblingMouseEvents: false }),
    )
  }
}

/**
 * The refresh loop: after the delay, while the layer flag is on, the overview is fetched, drawn
 * and switched, and asked for again 30 s later. A flag found off, or a failed request, ends it;
 * what is drawn stays.
 */
function getOverviewData(ctx: MapContext, own: StationLayer, delay: number): void {
  const { stations } = own
  if (!stations || stations.ended) return
  stations.running = true
  stations.timer = setTimeout(async () => {
    if (!isLayerVisible(ctx.state.layersVisibility, 'sealevellayer')) {
      stations.running = false
      return
    }
    const answer = await requestSeaStations()
    if (stations.ended) return
    // The overview last received, the server out of reach, is drawn; the loop ends as on a failure.
    const kept = isKept(answer)
    stations.failed = !answer.ok || kept
    if (answer.ok) {
      addSeaLevelLayer(ctx, own, answer.data)
      toggleLayerVisibility(ctx)
    }
    if (kept) noticeDataMayBeOld()
    if (stations.failed) {
      stations.running = false
      return
    }
    getOverviewData(ctx, own, refreshEveryMs)
  }, delay)
}

/** A tap on a station: its point's weather, shown in the sea-level sheet; a failed answer says so instead. */
async function openStation(ctx: MapContext, entry: SeaStationEntry): Promise<void> {
  const point = splitLatLng(entry.station.position)
  if (!point) return
  const answer = await requestPointWeather(point.lat, point.lng)
  if (answer.ok && answer.data.kind === 'weather') await openSeaLevel(ctx, answer.data.weather)
  else await showToast('map.station_failed')
}

function end(own: StationLayer): void {
  const { stations } = own
  if (!stations) return
  stations.ended = true
  clearTimeout(stations.timer)
}

/** The sea-level stations: cards or rings above every other layer while "sealevellayer" is on. */
export function seaLevelStations(): MapFeature {
  const own: StationLayer = {}
  return {
    name: 'stations',
    kinds: { seaLevel: { shown: (view) => view.visible('sealevellayer'), inFront: true } },
    mainLayers: [{ id: 'sealevellayer', label: 'map.sea_level_layer', row: 4, shownAtFirst: false }],
    setUp(ctx) {
      end(own)
      own.stations?.layer.clearLayers().remove()
      const layer = L.featureGroup().on('click', (event: L.LeafletEvent) => {
        const pin = event.propagatedFrom
        if (pin instanceof StationPin) void openStation(ctx, pin.entry)
      })
      own.stations = { layer, running: false, shown: false, failed: false, ended: false }
      registerSwitchedLayers(ctx, 'stations', [{ kind: 'seaLevel', layer }])
      ctx.onTearDown(() => end(own))
    },
    load: (ctx) => getOverviewData(ctx, own, 0),
    layersSwitched(ctx, view) {
      const { stations } = own
      if (!stations) return
      const shown = view.visible('sealevellayer')
      // Turned on after the loop ended, or on after a failed request: the stations come at once
      // rather than after a restart.
      if (shown && (!stations.shown || stations.failed) && !stations.running) getOverviewData(ctx, own, 0)
      stations.shown = shown
    },
  }
}
