import { mailTo } from './accounts'

/** A signed-in angler as the app keeps it under the settings key `user`. */
export interface Angler {
  id: number
  token: string
  name: string
  email: string
  avatar: string
  about: string
}

/**
 * Values are sent as text, so nested data must already be JSON: an object passed through `String`
 * would arrive as `[object Object]`. The answer is returned unchecked, and callers cast it.
 */
async function post(url: string, fields: Record<string, string | number>): Promise<unknown> {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value))
  const answer = await fetch(url, { method: 'POST', body: form })
  // `fetch` resolves on a 404 or 500 too, so the status has to be checked here.
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}: ${await answer.text()}`)
  return answer.json()
}

/** Signs an address in through the app server's calls, as the sign-in screen would. */
export async function signInByCalls(baseUrl: string, email: string): Promise<Angler> {
  // The order is fixed: this request brings the mail, the mail holds the code, and the code is
  // part of the address of the last call.
  await post(`${baseUrl}/api/auth/login-request`, { email, culture: 'en-US' })
  const mail = await mailTo(baseUrl, email)
  return (await post(`${baseUrl}/api/auth/login-with-token/${mail.code}`, { email })) as Angler
}

const weather = {
  temperature: 11.4,
  windSpeed: 6.2,
  windDeg: 231,
  windDirection: 'SV',
  seaLevel: 12,
  seaLevelDirection: 'up',
  seaTemperature: 9.1,
  weather_hpa: 1008.5,
  weather_symbol: 3,
}

export interface TripFields {
  place: string
  lat: string
  lng: string
  /** When absent, the trip keeps the time the server gave it as it was logged, as the map logs it. */
  datetime?: string
  specie?: string
  /**
   * Left out, it is sent as an empty string; an empty list is sent as `[]`.
   */
  catches?: Array<Record<string, string | number>>
  contact?: boolean
  note?: string
  image?: string
  /**
   * Falls back to 2.5 only when left out, so a 0 is kept.
   */
  fishing_time?: number
}

/** Creates a trip at a point and saves it with the given details, through the app server's calls. */
export async function createTrip(baseUrl: string, angler: Angler, trip: TripFields): Promise<number> {
  const credentials = { token: angler.token, user_id: angler.id }
  const created = (await post(`${baseUrl}/api/user/data-v2/create-fishing-report/`, {
    ...credentials,
    position: JSON.stringify({ lat: trip.lat, lng: trip.lng }),
    place: trip.place,
    weather: JSON.stringify(weather),
    specie: trip.specie ?? 'cod',
    method: 'spin',
    type: 'coast',
    fishing_time: trip.fishing_time ?? 2.5,
  })) as { success: { id: number; timestamp_created: string } }
  const id = created.success.id
  await post(`${baseUrl}/api/user/data-v2/update-fishing-report/`, {
    ...credentials,
    id,
    place: trip.place,
    note: trip.note ?? '',
    method: 'spin',
    fishing_time: trip.fishing_time ?? 2.5,
    specie: trip.specie ?? 'cod',
    catch_contact: trip.contact ? '1' : '0',
    catches: trip.catches ? JSON.stringify(trip.catches) : '',
    type: 'coast',
    image: trip.image ?? '',
    datetime: trip.datetime ?? created.success.timestamp_created,
  })
  return id
}

export async function createHotspot(
  baseUrl: string,
  angler: Angler,
  name: string,
  lat: string,
  lng: string,
): Promise<number> {
  const created = (await post(`${baseUrl}/api/user/data/create-hotspot/`, {
    token: angler.token,
    user_id: angler.id,
    position: JSON.stringify({ lat, lng }),
    name,
  })) as { success: { id: number } }
  return created.success.id
}

/** A small real JPEG as base64, as the photo picker hands it over. */
export async function photoBase64(): Promise<string> {
  // Loaded when a photo is asked for, not when this module is imported.
  const { default: sharp } = await import('sharp')
  const bytes = await sharp({
    create: { width: 320, height: 240, channels: 3, background: { r: 30, g: 110, b: 160 } },
  })
    .jpeg()
    .toBuffer()
  // Bare base64, without a `data:` prefix.
  return bytes.toString('base64')
}

/** The angler's trips and hotspots as the app server holds them. */
export async function anglerRecords(
  baseUrl: string,
  angler: Angler,
): Promise<{ catches: Array<Record<string, unknown>>; hotspots: Array<Record<string, unknown>> }> {
  const query = new URLSearchParams({ user_id: String(angler.id), token: angler.token })
  const answer = await fetch(`${baseUrl}/api/user/data-v2/get?${query}`)
  return (await answer.json()) as { catches: []; hotspots: [] }
}

/** The angler's own posts as the app server holds them, newest first. */
export async function anglerPosts(baseUrl: string, angler: Angler): Promise<Array<Record<string, unknown>>> {
  return ((await post(`${baseUrl}/api/posts/all`, { token: angler.token })) as { user_posts: [] }).user_posts
}

/** Deletes a trip through the app server's call, as another device of the angler would. */
export async function deleteTrip(baseUrl: string, angler: Angler, id: number): Promise<void> {
  const query = new URLSearchParams({ user_id: String(angler.id), token: angler.token })
  const answer = await fetch(`${baseUrl}/api/user/data-v2/delete-fishing-report/${id}?${query}`)
  if (!answer.ok) throw new Error(`the trip was not deleted: ${answer.status}`)
}
