import { reactive } from 'vue'
import { requestNearbySpots, type LocationEntry } from '@/map/spots/records'
import { geolocation } from '@/platform/geolocation'
import { cutCoordinate, defaultPosition } from '@/shared/coordinates'
import { requestLightWeather, type LightWeather } from '@/weather/records'
import { isKept } from '@/server/result'
import { requestEvents, requestNews, type NewsItem, type SiteEvent } from './records'
import { settleSection, type SectionList } from './sections'
import { cardPicture, fetchAhead } from './sitePictures'

export interface HomeState {
  news: SectionList<NewsItem>
  events: SectionList<SiteEvent>
  fishingSpots: SectionList<LocationEntry>
  /** The position the spots and the weather are asked for: a fix cut to 9 characters, or 56, 10. */
  position: { lat: number; lon: number }
  weather: LightWeather | false
  /** The weather answer has come: the heading of the weather block shows. */
  weatherReady: boolean
  /** The weather gave a temperature, so its line shows (0 °C included). */
  hasTemperature: boolean
  /** The sections showing answers kept from an earlier visit, the servers being out of reach. */
  kept: { news: boolean; events: boolean; weather: boolean }
}

/** A request whose answer, once it has come, is read at once rather than a task later. */
interface Asked<T> {
  answer: Promise<T>
  arrived?: T
}

function ask<T>(answer: Promise<T>): Asked<T> {
  const asked: Asked<T> = { answer }
  void answer.then((arrived) => (asked.arrived = arrived))
  return asked
}

/** Uses the answer of a request: at once when it has come, so that a screen built after it shows it in its first frame. */
function whenAnswered<T>(asked: Asked<T>, use: (answer: T) => void): void {
  if (asked.arrived !== undefined) use(asked.arrived)
  else void asked.answer.then(use)
}

/** The home screen's requests: news and events at once, the spots and the weather once the position is known. */
interface HomeRequests {
  culture: string
  news: Asked<Awaited<ReturnType<typeof requestNews>>>
  events: Asked<Awaited<ReturnType<typeof requestEvents>>>
  geo: Asked<{
    position: { lat: number; lon: number }
    spots: Asked<Awaited<ReturnType<typeof requestNearbySpots>>>
    weather: Asked<Awaited<ReturnType<typeof requestLightWeather>>>
  }>
}

async function currentPosition(): Promise<{ lat: number; lon: number }> {
  const fix = await geolocation.current({ enableHighAccuracy: false })
  return fix.ok
    ? { lat: Number(cutCoordinate(fix.data.latitude)), lon: Number(cutCoordinate(fix.data.longitude)) }
    : { ...defaultPosition }
}

function homeRequests(culture: string): HomeRequests {
  const geo = currentPosition().then((position) => ({
    position,
    spots: ask(requestNearbySpots(position.lat, position.lon, culture)),
    weather: ask(requestLightWeather(position.lat, position.lon)),
  }))
  return {
    culture,
    news: ask(requestNews().then(fetchFirstPicture)),
    events: ask(requestEvents(culture)),
    geo: ask(geo),
  }
}

/** The first news card's picture is the largest thing on the first screen: it comes first. */
function fetchFirstPicture(answer: Awaited<ReturnType<typeof requestNews>>) {
  const picture = answer.ok ? answer.data[0]?.primaryImage : undefined
  if (picture) fetchAhead(cardPicture(picture))
  return answer
}

let early: HomeRequests | null = null

/**
 * Asks for the home screen's data while its code still loads, in the given language. The
 * screen's first load takes these answers; a later load (or another language) asks anew.
 */
export function startHomeRequests(culture: string): void {
  early ??= homeRequests(culture)
}

function takeRequests(culture: string): HomeRequests {
  const taken = early?.culture === culture ? early : homeRequests(culture)
  early = null
  return taken
}

/**
 * The home screen's data and its loading: news and events at once, the position in parallel,
 * then the spots and the weather at that position. Each answer fills its section on arrival.
 */
export function useHomeData(culture: () => string) {
  const state = reactive<HomeState>({
    news: false,
    events: false,
    fishingSpots: false,
    position: { ...defaultPosition },
    weather: false,
    weatherReady: false,
    hasTemperature: false,
    kept: { news: false, events: false, weather: false },
  })

  function showNews(answer: Awaited<ReturnType<typeof requestNews>>) {
    state.news = settleSection(state.news, answer)
    if (answer.ok) state.kept.news = isKept(answer)
  }

  function showEvents(answer: Awaited<ReturnType<typeof requestEvents>>) {
    state.events = settleSection(state.events, answer)
    if (answer.ok) state.kept.events = isKept(answer)
  }

  function showWeather(answer: Awaited<ReturnType<typeof requestLightWeather>>) {
    if (!answer.ok) return
    state.kept.weather = isKept(answer)
    state.weather = answer.data.weather
    state.hasTemperature = answer.data.hasTemperature
    state.weatherReady = true
  }

  function fill(requests: HomeRequests) {
    whenAnswered(requests.geo, ({ position, spots, weather }) => {
      state.position = position
      whenAnswered(spots, (answer) => (state.fishingSpots = settleSection(state.fishingSpots, answer)))
      whenAnswered(weather, showWeather)
    })
    whenAnswered(requests.news, showNews)
    whenAnswered(requests.events, showEvents)
  }

  function load() {
    fill(takeRequests(culture()))
  }

  /** Asks for everything again; the events and a weather line stay in view until their answers. */
  function doRefresh() {
    if (!state.hasTemperature) state.weatherReady = false
    state.fishingSpots = false
    state.news = false
    fill(homeRequests(culture()))
  }

  return { state, load, doRefresh }
}
