import { dayjs } from '@/app/date'
import { onDanishClocks } from '@/app/serverTime'
import { pictureUrl } from '@/server/pictures'
import type { CatchEntry, FishingReport, TripWeather } from './recordTypes'
import type { ReportChanges } from './tripForms'
import { defaultFishingTime } from './tripChoices'

/** The editor's working copy of a report: only this is edited, the record stays as it came. */
export interface ReportDraft {
  id: number | string
  place: string
  latlng: string
  /** The trip's Danish date and start time as the pickers edit it, "YYYY-MM-DDTHH:mm:ss". */
  when: string
  type: string
  method: string
  fishing_time: number
  note: string
  /** The catch switch. */
  hasCatches: boolean
  /** Never empty: with the switch off it holds the entry that switching it on shows. */
  catches: CatchEntry[]
  /** The species fished for. */
  specie: string
  /** The species fished for when the editor opened: new entries start from it. */
  openedSpecie: string
  contact: boolean
  /** The record's photo. */
  image: string
  /** Base64 JPEG of a photo chosen in this visit; empty for none. */
  newPhoto: string
  /** A photo chosen earlier that waits on the device to be sent, as an address to show; empty for none. */
  waitingPhoto: string
  weather: TripWeather
}

const pickerFormat = 'YYYY-MM-DDTHH:mm:ss'

/** The pickers' value of a stored time; a time that cannot be read starts from now on Danish clocks. */
function pickerTime(timestamp: string, now: Date): string {
  const stored = dayjs(timestamp, ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'], true)
  return (stored.isValid() ? stored : onDanishClocks(now)).format(pickerFormat)
}

/** The picker's value as the server takes it: Danish time, seconds always "00". */
function requestTime(when: string): string {
  return dayjs(when).format('YYYY-MM-DD HH:mm:00')
}

/** The entry a trip without catches is prepared with. */
const preparedEntry = (specie: string): CatchEntry => ({
  specie,
  weight: '',
  length: '',
  catch_count: 1,
  catch_and_release: 1,
})

const addedEntry = (specie: string): CatchEntry => ({
  specie,
  weight: 0,
  length: 0,
  catch_count: 1,
  catch_and_release: 1,
})

export function draftFromReport(report: FishingReport, now: Date): ReportDraft {
  return {
    id: report.id,
    place: report.place,
    latlng: report.latlng,
    when: pickerTime(report.timestamp_created, now),
    type: report.type,
    method: report.method,
    fishing_time: report.fishing_time > 0 ? report.fishing_time : defaultFishingTime,
    note: report.note,
    hasCatches: report.catches.length > 0,
    catches:
      report.catches.length > 0
        ? report.catches.map((entry) => ({ ...entry }))
        : [preparedEntry(report.specie)],
    specie: report.specie,
    openedSpecie: report.specie,
    contact: report.catch_contact === '1',
    image: report.image,
    newPhoto: '',
    waitingPhoto: report.waiting?.photo ?? '',
    weather: {
      weather_symbol: report.weather_symbol,
      temperature: report.temperature,
      wind_speed: report.wind_speed,
      wind_deg: report.wind_deg,
      wind_direction: report.wind_direction,
      hpa: report.hpa,
      sea_temperature: report.sea_temperature,
      sea_level: report.sea_level,
      sea_level_direction: report.sea_level_direction,
    },
  }
}

export function addEntry(draft: ReportDraft): void {
  draft.catches.push(addedEntry(draft.openedSpecie))
}

/** Removing the last entry turns the catch switch off and prepares a new one: the list is never empty. */
export function removeEntry(draft: ReportDraft, index: number): void {
  draft.catches.splice(index, 1)
  if (draft.catches.length === 0) {
    draft.hasCatches = false
    draft.catches.push(addedEntry(draft.openedSpecie))
  }
}

/** Another fishing type asks for the species fished for anew. */
export function chooseFishingType(draft: ReportDraft, type: string): void {
  draft.type = type
  draft.specie = ''
}

export const isKilled = (entry: CatchEntry): boolean => entry.catch_and_release === 0

export function toggleKilled(entry: CatchEntry): void {
  entry.catch_and_release = entry.catch_and_release === 0 ? 1 : 0
}

/** A number field's value: empty stays empty, anything else becomes a number (or empty when it is none). */
export function entryNumber(value: unknown): number | '' {
  if (value === '' || value === null || value === undefined) return ''
  const number = Number(value)
  return Number.isFinite(number) ? number : ''
}

const isPositive = (value: number | '') => value !== '' && value > 0

/** The messages of the checks that fail, in their order; none when the report may be saved. */
export function validateDraft(draft: ReportDraft): string[] {
  const messages: string[] = []
  if (draft.method === '') messages.push('map.validate_method')
  if (draft.type === '') messages.push('map.validate_fishing')
  if (draft.specie === '' && !draft.hasCatches) messages.push('map.validate_fishing_for')
  if (draft.hasCatches && draft.catches.some((entry) => entry.catch_count > 0 && !isPositive(entry.length))) {
    messages.push('map.validate_length')
  }
  return messages
}

export function draftChanges(draft: ReportDraft): ReportChanges {
  return {
    id: draft.id,
    place: draft.place,
    note: draft.note,
    method: draft.method,
    fishing_time: draft.fishing_time,
    specie: draft.specie,
    catch_contact: draft.contact,
    catches: draft.hasCatches ? draft.catches : null,
    type: draft.type,
    image: draft.newPhoto,
    datetime: requestTime(draft.when),
  }
}

/** The trip as it will be once saved, for the lists while the save waits to be sent. */
export function draftReport(draft: ReportDraft): FishingReport {
  return {
    id: draft.id,
    place: draft.place,
    latlng: draft.latlng,
    timestamp_created: requestTime(draft.when),
    fishing_time: draft.fishing_time,
    method: draft.method,
    type: draft.type,
    specie: draft.specie,
    catch_contact: draft.contact ? '1' : '0',
    note: draft.note,
    image: draft.image,
    catches: draft.hasCatches ? draft.catches.map((entry) => ({ ...entry })) : [],
    ...draft.weather,
  }
}

export const photoPlaceholder = '/assets/image-placeholder.svg'

/** A photo chosen now shows at once; then one that waits to be sent; otherwise the record's, or the placeholder. */
export function shownPhoto(draft: Pick<ReportDraft, 'image' | 'newPhoto' | 'waitingPhoto'>): string {
  if (draft.newPhoto) return `data:image/jpg;base64,${draft.newPhoto}`
  if (draft.waitingPhoto) return draft.waitingPhoto
  return draft.image ? pictureUrl(draft.image, '1200-800-') : photoPlaceholder
}

/** With several fish in one entry, length and weight are averages. */
export const countsSeveral = (entry: CatchEntry): boolean => entry.catch_count > 1

/** Salmon from rivers is reported elsewhere by law, so the trip is not passed on. */
export const showsSalmonNotice = (entry: CatchEntry, draft: Pick<ReportDraft, 'type'>): boolean =>
  entry.specie === 'salmon' && draft.type === 'rivers'

/** The fishing types the editor offers, in its order. */
export const editorFishingTypes = ['coast', 'rivers', 'lakes', 'putandtake', 'pier', 'sea'] as const

/** The species in the editor's order. */
export const editorSpecies = [
  'sea_trout',
  'garfish',
  'salmon',
  'perch',
  'pike',
  'rainbow_trout',
  'flatfish',
  'mackerel',
  'herring',
  'cod',
  'saithe',
  'sea_bass',
  'brown_trout',
  'greyling',
  'turbot',
  'zander',
  'lake_trout',
  'roach',
] as const
