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

/** The home screen's requests: news and events at once, the spots and the weather once the position is known. */
interface HomeRequests {
  culture: string
  news: ReturnType<typeof requestNews>
  events: ReturnType<typeof requestEvents>
  geo: Promise<{
    position: { lat: number; lon: number }
    spots: ReturnType<typeof requestNearbySpots>
    weather: ReturnType<typeof requestLightWeather>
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
    spots: requestNearbySpots(position.lat, position.lon, culture),
    weather: requestLightWeather(position.lat, position.lon),
  }))
  return { culture, news: requestNews().then(fetchFirstPicture), events: requestEvents(culture), geo }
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

  async function getNews(request: HomeRequests['news']) {
    const answer = await request
    state.news = settleSection(state.news, answer)
    if (answer.ok) state.kept.news = isKept(answer)
  }

  async function getEvents(request: HomeRequests['events']) {
    const answer = await request
    state.events = settleSection(state.events, answer)
    if (answer.ok) state.kept.events = isKept(answer)
  }

  async function getSpots(request: Awaited<HomeRequests['geo']>['spots']) {
    state.fishingSpots = settleSection(state.fishingSpots, await request)
  }

  async function getWeather(request: Awaited<HomeRequests['geo']>['weather']) {
    const answer = await request
    if (!answer.ok) return
    state.kept.weather = isKept(answer)
    state.weather = answer.data.weather
    state.hasTemperature = answer.data.hasTemperature
    state.weatherReady = true
  }

  async function getGeoData(request: HomeRequests['geo']) {
    const { position, spots, weather } = await request
    state.position = position
    await Promise.all([getSpots(spots), getWeather(weather)])
  }

  function fill(requests: HomeRequests) {
    void getGeoData(requests.geo)
    void getNews(requests.news)
    void getEvents(requests.events)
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
