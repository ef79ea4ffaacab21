import L from 'leaflet'
import { noticeDataMayBeOld, showToast } from '@/app/notices'
import { isKept } from '@/server/result'
import { geolocation, type Fix } from '@/platform/geolocation'
import { vibrate } from '@/platform/haptics'
import { platformName } from '@/platform/platform'
import { cutCoordinate } from '@/shared/coordinates'
import { translate } from '@/texts/i18n'
import { requestPointWeather } from '@/weather/records'
import { LongPress, type TouchPoint } from './longPress'
import type { MapContext } from '../core/types'

const weatherEveryMs = 60_000

/** Cursor markers by map: a screen has one. */
const markers = new WeakMap<L.Map, L.Marker>()

const pinIcon = () =>
  L.icon({
    iconUrl: '/assets/map-pin.svg',
    iconSize: [50, 50],
    iconAnchor: [25, 50],
    className: 'cursor-pin',
  })

/** Places the cursor marker anew at the cursor; a tap on it asks to add something there. */
export function setUpMarker(ctx: MapContext): void {
  const old = markers.get(ctx.map)
  if (old) ctx.map.removeLayer(old)
  const { lat, lng } = ctx.state.myPosition
  const marker = L.marker([Number(lat), Number(lng)], {
    icon: pinIcon(),
    pane: 'locationMarker',
    keyboard: false,
    alt: translate('map.cursor'),
  })
  marker.on('click', () => ctx.notify('addAtCursor'))
  marker.addTo(ctx.map)
  markers.set(ctx.map, marker)
}

/** The cursor's weather; answers apply in the order they arrive. */
export function getWeather(ctx: MapContext): void {
  const { lat, lng } = ctx.state.myPosition
  void requestPointWeather(lat, lng).then((answer) => {
    // No answer at all: the bar stops waiting and keeps what it showed; the next fix or tick asks again.
    if (!answer.ok) {
      ctx.state.weatherReady = true
      ctx.state.weatherMissing = true
      return
    }
    ctx.state.weatherMissing = false
    if (isKept(answer)) noticeDataMayBeOld()
    if (answer.data.kind === 'error') ctx.state.weatherReady = false
    else if (answer.data.kind === 'weather') {
      ctx.state.weather = answer.data.weather
      ctx.state.weatherReady = true
    }
  })
}

/** Fetches the weather now and every 60 s for the cursor as it then is. */
export function startWeatherTimer(ctx: MapContext): void {
  getWeather(ctx)
  const timer = setInterval(() => getWeather(ctx), weatherEveryMs)
  ctx.onTearDown(() => clearInterval(timer))
}

/** Applies one GPS fix: cursor, weather, map centre (unless opened on a point), then the features hear of it. */
export function positionSuccess(ctx: MapContext, fix: Fix): void {
  const { state } = ctx
  if (Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)) {
    state.myPosition = { lat: cutCoordinate(fix.latitude), lng: cutCoordinate(fix.longitude) }
    setUpMarker(ctx)
  }
  getWeather(ctx)
  state.realPosition = true
  if (!state.isSpot) ctx.map.panTo([Number(state.myPosition.lat), Number(state.myPosition.lng)])
  ctx.map.invalidateSize()
  ctx.notify('fixApplied')
}

const accurateEnough = 50
/** How long the watch waits for a fix sharper than 50 m before it gives up and says so. */
export const sharpFixWaitMs = 30_000

/** How to end the GPS sequence that runs, by map: a new sequence ends the one before. */
const runningSequences = new WeakMap<L.Map, () => void>()

/**
 * One quick position, then a sharper one: a second ask on iOS, a watch elsewhere. A tap on the
 * position button while a sequence runs starts it again, with one watch at a time.
 */
export function getCurrentPosition(ctx: MapContext): void {
  const { state } = ctx
  runningSequences.get(ctx.map)?.()
  let ended = false
  let stop: (() => void) | null = null
  let giveUp: ReturnType<typeof setTimeout> | undefined
  const supersede = () => {
    if (ended) return
    ended = true
    clearTimeout(giveUp)
    stop?.()
  }
  const end = () => {
    supersede()
    state.positionLoading = false
  }
  runningSequences.set(ctx.map, supersede)
  state.positionLoading = true
  void (async () => {
    const first = await geolocation.current({ enableHighAccuracy: false, timeout: 1000, maximumAge: 5000 })
    // A quick fix moves the map from the stored view, never the stored view from the fix.
    await ctx.viewRestored
    if (ended) return
    if (!first.ok) return end()
    positionSuccess(ctx, first.data)
    if (platformName() === 'ios') {
      const second = await geolocation.current({ enableHighAccuracy: false, timeout: 3000, maximumAge: 5000 })
      if (ended) return
      if (second.ok) positionSuccess(ctx, second.data)
      return end()
    }
    // A sky that never gives a sharp fix leaves the cursor at the quick one, and the angler is told.
    giveUp = setTimeout(() => {
      if (ended) return
      end()
      void showToast('map.position_not_found')
    }, sharpFixWaitMs)
    const watching = await geolocation.watch(
      { enableHighAccuracy: true, timeout: 1500, maximumAge: 0 },
      (fix) => {
        if (ended || fix.accuracy >= accurateEnough) return
        positionSuccess(ctx, fix)
        end()
      },
      () => {
        if (!ended) end()
      },
    )
    if (ended) return watching()
    stop = watching
    ctx.onTearDown(supersede)
  })()
}

/**
 * Moves the cursor to a held point of the map: no map move and no zone check. The GPS sequence
 * ends there, so a late fix does not take the chosen point back.
 */
function holdAt(ctx: MapContext, latlng: L.LatLng): void {
  const { state, map } = ctx
  runningSequences.get(map)?.()
  vibrate(50)
  state.realPosition = false
  state.myPosition = { lat: cutCoordinate(latlng.lat), lng: cutCoordinate(latlng.lng) }
  setUpMarker(ctx)
  state.positionLoading = false
  getWeather(ctx)
  map.invalidateSize()
}

/** The map's place under a point of the screen. */
function mapPointAt(map: L.Map, point: TouchPoint): L.LatLng {
  const rect = map.getContainer().getBoundingClientRect()
  return map.containerPointToLatLng([point.x - rect.left, point.y - rect.top])
}

const touchPoints = (event: TouchEvent): TouchPoint[] =>
  Array.from(event.touches, (touch) => ({ x: touch.clientX, y: touch.clientY }))

const mousePoint = (event: MouseEvent): TouchPoint => ({ x: event.clientX, y: event.clientY })

/**
 * The handlers of the map element that make the long press: a held finger, and on a desktop
 * a held main mouse button or a right click. A phone's own long-press menu, which comes while
 * the finger is down, is no right click.
 */
export function longPressHandlers(ctx: MapContext) {
  // The click that ends a hold is no tap: it must not open the station or zone it lands on.
  let held = false
  const press = new LongPress((point) => {
    const latlng = mapPointAt(ctx.map, point)
    return () => {
      held = true
      holdAt(ctx, latlng)
    }
  })
  const swallowHeldClick = (event: MouseEvent) => {
    if (!held) return
    held = false
    event.stopPropagation()
  }
  const container = ctx.map.getContainer()
  container.addEventListener('click', swallowHeldClick, true)
  let touching = false
  ctx.onTearDown(() => {
    press.cancel()
    container.removeEventListener('click', swallowHeldClick, true)
  })
  return {
    touchStartOnMap: (event: TouchEvent) => {
      touching = true
      held = false
      press.touchStart(touchPoints(event))
    },
    touchMove: (event: TouchEvent) => press.touchMove(touchPoints(event)),
    touchEnd: (event: TouchEvent) => {
      touching = event.touches.length > 0
      press.touchEnd()
    },
    mouseDown: (event: MouseEvent) => {
      if (event.button !== 0 || touching) return
      held = false
      press.touchStart([mousePoint(event)])
    },
    mouseMove: (event: MouseEvent) => press.touchMove([mousePoint(event)]),
    mouseUp: () => press.touchEnd(),
    contextMenu: (event: MouseEvent) => {
      event.preventDefault()
      if (touching) return
      press.cancel()
      holdAt(ctx, mapPointAt(ctx.map, mousePoint(event)))
    },
  }
}
