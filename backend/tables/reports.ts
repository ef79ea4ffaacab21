/*
 * Stores the anglers' trip reports, from the first row made on the map through later edits of the
 * trip and its weather. The types split a row by who writes it: `NewReport` for creation,
 * `ReportChanges` for the editor and `ReportWeather` for the weather. Members are bound by name,
 * so their names, the `@` parameters and the columns have to agree. Reads check the angler, while
 * the writes to an existing report go by id alone and leave that check to the caller.
 */
import type { Db } from '../db'

/** The weather members of a report. */
export interface ReportWeather {
  /**
   * Each member must be present, with null where there is no value, because the statements below
   * name all of them.
   */
  weather_symbol: number | null
  temperature: number | null
  wind_speed: number | null
  wind_deg: number | null
  wind_direction: string | null
  hpa: number | null
  sea_temperature: number | null
  sea_level: number | null
  sea_level_direction: string | null
}

/**
 * The reads use `SELECT *` and cast the result, so a changed column has to be changed here too;
 * the compiler can't notice the difference.
 */
export interface ReportRow extends ReportWeather {
  id: number
  user_id: number
  place: string
  latlng: string
  timestamp_created: string
  fishing_time: number
  method: string
  type: string
  specie: string
  catch_contact: string
  note: string
  image: string
  /** The catch list as JSON. */
  catches: string
}

/** A new trip as the map makes it: where, when, what for, and the weather there. */
export type NewReport = Pick<
  ReportRow,
  'user_id' | 'place' | 'latlng' | 'timestamp_created' | 'fishing_time' | 'method' | 'type' | 'specie'
> &
  ReportWeather

/** What the editor saves. */
export type ReportChanges = Pick<
  ReportRow,
  | 'place'
  | 'note'
  | 'method'
  | 'fishing_time'
  | 'specie'
  | 'catch_contact'
  | 'catches'
  | 'type'
  | 'timestamp_created'
  | 'image'
>

/**
 * Shared by both branches of `setReportWeather`. A new weather member needs adding here, in
 * `ReportWeather` and in the insert of `createReport`.
 */
const weatherColumns =
  'weather_symbol = @weather_symbol, temperature = @temperature, wind_speed = @wind_speed, wind_deg = @wind_deg, ' +
  'wind_direction = @wind_direction, hpa = @hpa, sea_temperature = @sea_temperature, sea_level = @sea_level, ' +
  'sea_level_direction = @sea_level_direction'

/**
 * The note, the catch list, the contact and the image are not set here and are left to the
 * columns' defaults.
 */
export function createReport(db: Db, report: NewReport): number {
  const result = db
    .prepare(
      `INSERT INTO reports (user_id, place, latlng, timestamp_created, fishing_time, method, type, specie,
         weather_symbol, temperature, wind_speed, wind_deg, wind_direction, hpa, sea_temperature, sea_level, sea_level_direction)
       VALUES (@user_id, @place, @latlng, @timestamp_created, @fishing_time, @method, @type, @specie,
         @weather_symbol, @temperature, @wind_speed, @wind_deg, @wind_direction, @hpa, @sea_temperature, @sea_level, @sea_level_direction)`,
    )
    .run(report)
  return Number(result.lastInsertRowid)
}

/** One of the angler's own reports. */
export function findReport(db: Db, id: number, userId: number): ReportRow | undefined {
  // Another angler's report gives undefined, just as an unknown id does.
  return db.prepare('SELECT * FROM reports WHERE id = ? AND user_id = ?').get(id, userId) as
    ReportRow | undefined
}

/** The angler's reports, newest trip first. */
export function listReports(db: Db, userId: number): ReportRow[] {
  // The id settles the order of trips with equal times.
  return db
    .prepare('SELECT * FROM reports WHERE user_id = ? ORDER BY timestamp_created DESC, id DESC')
    .all(userId) as ReportRow[]
}

/**
 * Replaces all ten members at once, so the caller passes the unchanged ones as well. The weather
 * stays as it was, even when the time or the place changes.
 */
export function updateReport(db: Db, id: number, changes: ReportChanges): void {
  db.prepare(
    `UPDATE reports SET place = @place, note = @note, method = @method, fishing_time = @fishing_time,
       specie = @specie, catch_contact = @catch_contact, catches = @catches, type = @type,
       timestamp_created = @timestamp_created, image = @image WHERE id = @id`,
  ).run({ ...changes, id })
}

/** Sets a report's weather, and with `datetime` moves the trip to that time as well. */
export function setReportWeather(db: Db, id: number, weather: ReportWeather, datetime?: string): void {
  // Without a time the trip keeps its own. With one, the time and the weather change in a single
  // statement, so neither can be stored without the other.
  if (datetime === undefined) {
    db.prepare(`UPDATE reports SET ${weatherColumns} WHERE id = @id`).run({ ...weather, id })
  } else {
    db.prepare(`UPDATE reports SET timestamp_created = @datetime, ${weatherColumns} WHERE id = @id`).run({
      ...weather,
      datetime,
      id,
    })
  }
}

/**
 * An id without a report deletes nothing and raises no error.
 */
export function deleteReport(db: Db, id: number): void {
  db.prepare('DELETE FROM reports WHERE id = ?').run(id)
}
