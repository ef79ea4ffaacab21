import { dayjs } from '@/app/date'
import { createHotspot, type Credentials } from '@/server/appServer'
import { submit } from '@/server/outbox/lazy'
import { readResult, success, type Result } from '@/server/result'
import type { CursorPosition } from '@/shared/coordinates'
import type { PointWeather } from '@/weather/records'
import { readFishingReport, readHotspot, readSuccess } from './recordReaders'
import type { FishingReport, Hotspot } from './recordTypes'
import { storedChoices, type TripChoices } from './tripChoices'
import { hotspotCreateFields, reportCreateFields, reportUpdateFields } from './tripForms'

/** A record made at the cursor while the servers cannot be reached: it waits, and shows so. */
const waitingMark = { refused: '', photo: '' }

const pointOf = (position: CursorPosition) => `${position.lat},${position.lng}`

/** A measure as a trip holds it: none where the weather has none. */
const measure = (value: number | '' | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null

/** A new trip as the server will make it from the create form, at the time it was made. */
function newTrip(
  position: CursorPosition,
  weather: PointWeather | null,
  choices: TripChoices,
  made: string,
): FishingReport {
  const first = weather?.timeserie[0]
  return {
    id: '',
    place: weather?.city ?? '',
    latlng: pointOf(position),
    timestamp_created: made,
    fishing_time: choices.fishing_time,
    method: choices.method,
    type: choices.type,
    specie: choices.specie,
    catch_contact: '0',
    note: '',
    image: '',
    catches: [],
    weather_symbol: measure(first?.symbol),
    temperature: measure(weather?.temperature),
    wind_speed: measure(weather?.windSpeed),
    wind_deg: measure(weather ? Math.round(weather.windDegree) : undefined),
    wind_direction: weather?.windDirection ?? '',
    hpa: measure(first?.pressure),
    sea_temperature: measure(weather?.seaSurfaceTemperature),
    sea_level: measure(weather?.seaLevel),
    sea_level_direction: weather?.seaLevelDirection ?? '',
  }
}

/** Where the outbox names a record made without the cursor's weather, once it goes. */
const placeOf = (position: CursorPosition, field: string) => ({
  field,
  lat: String(position.lat),
  lng: String(position.lng),
})

/**
 * A new report at the map's cursor, with the cursor's weather and place, started from the trip
 * details the editor remembered; a failure when the server refused it. While the servers cannot
 * be reached it waits on the device, made without weather where the cursor had none; once sent,
 * it is moved to the time it was made, for which the server works out its weather.
 */
export async function createReport(
  user: Credentials,
  position: CursorPosition,
  weather: PointWeather | null,
): Promise<Result<FishingReport>> {
  const choices = await storedChoices()
  const made = dayjs().format('YYYY-MM-DD HH:mm:00')
  const trip = newTrip(position, weather, choices, made)
  const submitted = await submit(user, {
    kind: 'report',
    op: 'create',
    fields: reportCreateFields(position, weather, choices),
    shown: trip,
    ...(weather ? {} : { placeAt: placeOf(position, 'place') }),
    ifWaiting: reportUpdateFields(
      { ...trip, note: '', catch_contact: false, catches: null, image: '', datetime: made },
      true,
    ),
  })
  return readResult(submitted, (done) => {
    if (done.state === 'waiting') return success({ ...trip, id: done.record, waiting: waitingMark })
    const answer = done.state === 'sent' ? done.answer : null
    return readSuccess(answer, readFishingReport, 'no report in the answer')
  })
}

/** A new hotspot at the map's cursor, named after its place (named when sent, where the place is not known yet). */
export async function createHotspotAt(
  user: Credentials,
  position: CursorPosition,
  name: string,
): Promise<Result<Hotspot>> {
  const hotspot: Hotspot = {
    id: '',
    name,
    note: '',
    latlng: pointOf(position),
    timestamp_created: dayjs().format('YYYY-MM-DD HH:mm:00'),
  }
  const submitted = await submit(user, {
    kind: 'hotspot',
    op: 'create',
    fields: hotspotCreateFields(position, name),
    shown: hotspot,
    ...(name === '' && { placeAt: placeOf(position, 'name') }),
  })
  return readResult(submitted, (done) => {
    if (done.state === 'waiting') return success({ ...hotspot, id: done.record, waiting: waitingMark })
    return hotspotOf(done.state === 'sent' ? done.answer : null)
  })
}

const hotspotOf = (answer: unknown) => readSuccess(answer, readHotspot, 'no hotspot in the answer')

/**
 * A hotspot of a waypoint file, made now or not at all: an import that cannot go on stops and
 * tells how far it came, rather than filling the outbox.
 */
export async function importHotspot(
  user: Credentials,
  position: CursorPosition,
  name: string,
): Promise<Result<Hotspot>> {
  return readResult(await createHotspot(user, hotspotCreateFields(position, name)), hotspotOf)
}
