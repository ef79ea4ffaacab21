import { reactive } from 'vue'
import { requestNearbySpots, type LocationEntry } from '@/map/spots/records'
import { geolocation } from '@/platform/geolocation'
import { cutCoordinate, defaultPosition } from '@/shared/coordinates'
import { requestLightWeather, type LightWeather } from '@/weather/records'
import { isKept } from '@/server/result'
import { requestEvents, requestNews, type NewsItem, type SiteEvent } from './records'
import { settleSection, type SectionList } from './sections'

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

  async function getNews() {
    const answer = await requestNews()
    state.news = settleSection(state.news, answer)
    if (answer.ok) state.kept.news = isKept(answer)
  }

  async function getEvents() {
    const answer = await requestEvents(culture())
    state.events = settleSection(state.events, answer)
    if (answer.ok) state.kept.events = isKept(answer)
  }

  async function getSpots() {
    const { lat, lon } = state.position
    state.fishingSpots = settleSection(state.fishingSpots, await requestNearbySpots(lat, lon, culture()))
  }

  async function getWeather() {
    const { lat, lon } = state.position
    const answer = await requestLightWeather(lat, lon)
    if (!answer.ok) return
    state.kept.weather = isKept(answer)
    state.weather = answer.data.weather
    state.hasTemperature = answer.data.hasTemperature
    state.weatherReady = true
  }

  async function getGeoData() {
    await Promise.all([getSpots(), getWeather()])
  }

  async function getPosition() {
    const fix = await geolocation.current({ enableHighAccuracy: false })
    state.position = fix.ok
      ? { lat: Number(cutCoordinate(fix.data.latitude)), lon: Number(cutCoordinate(fix.data.longitude)) }
      : { ...defaultPosition }
    await getGeoData()
  }

  function load() {
    void getPosition()
    void getNews()
    void getEvents()
  }

  /** Asks for everything again; the events and a weather line stay in view until their answers. */
  function doRefresh() {
    if (!state.hasTemperature) state.weatherReady = false
    state.fishingSpots = false
    state.news = false
    void getNews()
    void getPosition()
    void getEvents()
  }

  return { state, load, doRefresh }
}
