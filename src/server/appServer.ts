import { config } from '@/app/config'
import { getJson, postForm } from './http'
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

/**
 * The signed-in angler's token and id, the first fields of every call that acts for the angler.
 * Most calls name the id `user_id`; the few that name it otherwise say so here.
 */
export function anglerFields(
  user: Credentials,
  idField: 'user_id' | 'userid' = 'user_id',
): Array<readonly [string, string | number]> {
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
