import { defineSetting } from '@/app/settingsStore'
import { fetchRestrictions } from '@/server/appServer'
import { field, isFields, readNumber, readText } from '@/server/readers'
import { mapResult, type Result } from '@/server/result'

/** The cached conservation-zone collection, stamped with the Unix second it was fetched. */
export interface StoredRestrictions {
  type: string
  features: unknown[]
  sync_timestamp?: number
}

/** The texts of a zone as its sheet and its warning read them. */
export interface ZoneProperties {
  NAVN: string
  FREDNINGSP: string
  BEMARKNING: string
  WWW: string
  LOVGRUNDLA: string
  Kontaktste: string
  PeriodeTyp: string
}

/** A collection as the app server sends it, or null when it is not one. */
export function readRestrictions(value: unknown): StoredRestrictions | null {
  const features = field(value, 'features')
  if (!isFields(value) || !Array.isArray(features)) return null
  const stamp = readNumber(value, 'sync_timestamp', Number.NaN)
  // A stamp that is no number is dropped, never kept as given: the list would never be refreshed.
  const others = Object.entries(value).filter(([key]) => key !== 'sync_timestamp')
  return {
    ...Object.fromEntries(others),
    type: readText(value, 'type', 'FeatureCollection'),
    features,
    ...(Number.isFinite(stamp) ? { sync_timestamp: stamp } : {}),
  }
}

/** The last collection fetched, stamped; none before the first. */
export const cachedRestrictions = defineSetting<StoredRestrictions | null>(
  'restrictions',
  null,
  readRestrictions,
)

export function readZoneProperties(properties: unknown): ZoneProperties {
  return {
    NAVN: readText(properties, 'NAVN'),
    FREDNINGSP: readText(properties, 'FREDNINGSP'),
    BEMARKNING: readText(properties, 'BEMARKNING'),
    WWW: readText(properties, 'WWW'),
    LOVGRUNDLA: readText(properties, 'LOVGRUNDLA'),
    Kontaktste: readText(properties, 'Kontaktste'),
    PeriodeTyp: readText(properties, 'PeriodeTyp'),
  }
}

const weekSeconds = 7 * 24 * 60 * 60

/** The cached list is fetched anew when there is none, it has no stamp, or its stamp is over 7 days old. */
export function refreshRestrictions(cached: StoredRestrictions | null, nowSeconds: number): boolean {
  return !cached || cached.sync_timestamp === undefined || cached.sync_timestamp < nowSeconds - weekSeconds
}

/** The list as it is kept: stamped with the second it was fetched, when it came without a stamp. */
export function stampedRestrictions(list: StoredRestrictions, nowSeconds: number): StoredRestrictions {
  return list.sync_timestamp === undefined ? { ...list, sync_timestamp: nowSeconds } : list
}

export async function requestRestrictions(): Promise<Result<StoredRestrictions | null>> {
  return mapResult(await fetchRestrictions(), readRestrictions)
}

/** The zone colours by period type: 0 yellow, 1 dark red, anything else blue. */
export function zoneColour(periodType: unknown): string {
  const type = String(periodType ?? '').trim()
  if (type === '0') return '#e8d439'
  if (type === '1') return '#a83e4c'
  return '#3e94a8'
}

/** A remark shows unless it is empty, 0 or the agency's "Se www2". */
export function shownRemark(remark: string): string {
  const text = remark.trim()
  return text === '' || text === '0' || text === 'Se www2' ? '' : remark
}
