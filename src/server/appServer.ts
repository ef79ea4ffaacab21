import { config } from '@/shared/config'
import {
  getJson,
  postForm,
  postFormWithProgress,
  type FormFields,
  type QueryPairs,
  type RequestOptions,
} from './http'
import type { Result } from './result'

/**
 * One function per call of the app server. Each answers the raw JSON; the owning feature
 * reads it into its record with the tolerant readers.
 */
const base = config.appServerBase

/** The signed-in angler as requests carry it. */
export interface Credentials {
  id: number
  token: string
}

type Pair = readonly [string, string | number]

/**
 * The signed-in angler's token and id, as every call that acts for the angler sends them. Most
 * calls name the id `user_id`; the few that name it otherwise say so here. A form starts with
 * both; a query names the angler where the call has it and ends with the token.
 */
function anglerFields(
  user: Credentials,
  idField: 'user_id' | 'userid' = 'user_id',
): readonly [token: Pair, id: Pair] {
  return [
    ['token', user.token],
    [idField, user.id],
  ]
}

export function requestLoginCode(email: string, culture: string): Promise<Result<unknown>> {
  return postForm(`${base}/auth/login-request`, [
    ['email', email],
    ['culture', culture],
  ])
}

export function loginWithCode(code: string, email: string): Promise<Result<unknown>> {
  return postForm(`${base}/auth/login-with-token/${encodeURIComponent(code)}`, [['email', email]])
}

export function fetchUser(userId: number | string, token: string): Promise<Result<unknown>> {
  return getJson(`${base}/user/${encodeURIComponent(String(userId))}`, [['token', token]])
}

export function updateProfile(user: Credentials, name: string, about: string): Promise<Result<unknown>> {
  return postForm(`${base}/user/update`, [...anglerFields(user), ['user_name', name], ['user_about', about]])
}

export function uploadAvatar(user: Credentials, base64Picture: string): Promise<Result<unknown>> {
  return postForm(`${base}/user/upload-avatar`, [...anglerFields(user), ['file', base64Picture]])
}

/** A point as the app server takes it in a path: latitude, a comma, longitude, as given. */
const point = (lat: string | number, lng: string | number) => `${lat},${lng}`

export function fetchWeather(lat: string | number, lng: string | number): Promise<Result<unknown>> {
  return getJson(`${base}/weather/${point(lat, lng)}`)
}

export function fetchLightWeather(lat: string | number, lng: string | number): Promise<Result<unknown>> {
  return getJson(`${base}/weather/light/${point(lat, lng)}`)
}

/** The conservation zones, a GeoJSON collection. */
export function fetchRestrictions(): Promise<Result<unknown>> {
  return getJson(`${base}/restrictions`)
}

/** The sea-level stations with their latest level, trend and water temperature. */
export function fetchSeaStationsOverview(): Promise<Result<unknown>> {
  return getJson(`${base}/sea-stations-overview`)
}

/** The trips tab's filter, as the list and statistics calls take it. */
export interface TripQuery {
  year: string
  specie: string
}

/** The angler's trips and hotspots; the map asks without a filter. */
export function fetchAnglerData(user: Credentials, filter?: TripQuery): Promise<Result<unknown>> {
  const [token, angler] = anglerFields(user)
  const period: QueryPairs = filter
    ? [
        ['year', filter.year],
        ['specie', filter.specie],
      ]
    : []
  return getJson(`${base}/user/data-v2/get`, [angler, ...period, token])
}

export function fetchTripStats(user: Credentials, filter: TripQuery): Promise<Result<unknown>> {
  const [token, angler] = anglerFields(user)
  return getJson(`${base}/user/data-v2/stats`, [
    ['year', filter.year],
    ['specie', filter.specie],
    angler,
    token,
  ])
}

// The writes of the angler's own records take the outbox's options: a create's idempotency key
// and the time after which the outbox keeps it for later.

export function createFishingReport(
  user: Credentials,
  report: FormFields,
  options?: RequestOptions,
): Promise<Result<unknown>> {
  return postForm(`${base}/user/data-v2/create-fishing-report/`, [...anglerFields(user), ...report], options)
}

/** Also the weather refresh after a change of date, when the fields carry `only-weather`. */
export function updateFishingReport(
  user: Credentials,
  report: FormFields,
  options?: RequestOptions,
): Promise<Result<unknown>> {
  return postForm(`${base}/user/data-v2/update-fishing-report/`, [...anglerFields(user), ...report], options)
}

export function deleteFishingReport(
  user: Credentials,
  id: number | string,
  options?: RequestOptions,
): Promise<Result<unknown>> {
  const [token, angler] = anglerFields(user)
  return getJson(
    `${base}/user/data-v2/delete-fishing-report/${encodeURIComponent(String(id))}`,
    [angler, token],
    options,
  )
}

export function createHotspot(
  user: Credentials,
  hotspot: FormFields,
  options?: RequestOptions,
): Promise<Result<unknown>> {
  return postForm(`${base}/user/data/create-hotspot/`, [...anglerFields(user), ...hotspot], options)
}

/** No trailing slash here, unlike the report's update. */
export function updateHotspot(
  user: Credentials,
  hotspot: FormFields,
  options?: RequestOptions,
): Promise<Result<unknown>> {
  return postForm(`${base}/user/data/update-hotspot`, [...anglerFields(user), ...hotspot], options)
}

/** The one call that names the angler `userid`. */
export function deleteHotspot(
  user: Credentials,
  id: number | string,
  options?: RequestOptions,
): Promise<Result<unknown>> {
  const [token, angler] = anglerFields(user, 'userid')
  return getJson(
    `${base}/user/data/delete-hotspot/${encodeURIComponent(String(id))}`,
    [angler, token],
    options,
  )
}

/** A page of the community feed: all anglers' posts as the filter wants them, and the angler's own. */
export function fetchPosts(filter: string, offset: number, token: string): Promise<Result<unknown>> {
  return postForm(`${base}/posts/all`, [
    ['filter', filter],
    ['offset', offset],
    ['limit', 15],
    ['token', token],
  ])
}

export function reactToPost(
  postId: string,
  type: number,
  limit: number,
  token: string,
): Promise<Result<unknown>> {
  return postForm(`${base}/posts/react`, [
    ['post_id', postId],
    ['react_type', type],
    ['offset', 0],
    ['limit', limit],
    ['token', token],
  ])
}

export function deletePost(user: Credentials, postId: string): Promise<Result<unknown>> {
  return postForm(`${base}/posts/delete`, [...anglerFields(user), ['post_id', postId]])
}

/** Uploads a new post; `onProgress` hears the share of the form sent so far, from 0 to 1. */
export function sharePost(
  fields: FormFields,
  onProgress: (fraction: number) => void,
  options?: RequestOptions,
): Promise<Result<unknown>> {
  return postFormWithProgress(`${base}/posts/share`, fields, onProgress, options)
}
