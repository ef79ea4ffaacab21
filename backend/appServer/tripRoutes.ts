import type { FastifyInstance } from 'fastify'
import { species } from '../../src/shared/vocabularies'
import type { Db } from '../db'
import { localMinute, parseLocalDateTime } from '../time'
import { decodeBase64Picture } from '../uploads'
import { stationFor, tripWeather } from '../weather/pointWeather'
import type { AppContext } from './context'
import { badInput, notFound } from './errors'
import { readForm, readQuery } from './forms'
import { hotspotsOf } from './hotspotRoutes'
import { decimal, id, limited, optional, required } from './input'
import {
  findReport,
  fishingTypeKey,
  methodKey,
  readCatches,
  readPosition,
  readWeather,
  reportRecord,
  speciesKey,
  splitLatLng,
  type ReportRow,
  type ReportWeather,
} from './reportRecords'
import { authorize } from './sessions'
import { applyTripFilter, tripFilter } from './tripFilter'
import { tripOptions, tripStats } from './tripStats'
import { findUser, ownProfile } from './users'

/** Newest trip first. */
function tripsOf(db: Db, userId: number) {
  const rows = db
    .prepare('SELECT * FROM reports WHERE user_id = ? ORDER BY timestamp_created DESC, id DESC')
    .all(userId) as ReportRow[]
  return rows.map(reportRecord)
}

const weatherColumns =
  'weather_symbol = @weather_symbol, temperature = @temperature, wind_speed = @wind_speed, wind_deg = @wind_deg, ' +
  'wind_direction = @wind_direction, hpa = @hpa, sea_temperature = @sea_temperature, sea_level = @sea_level, ' +
  'sea_level_direction = @sea_level_direction'

export async function tripRoutes(server: FastifyInstance, context: AppContext) {
  const { db } = context

  /** The weather the model gives for a stored trip's place at a local date and time. */
  const weatherOfTrip = (row: ReportRow, time: Date): ReportWeather => {
    const { lat, lon } = splitLatLng(row.latlng)
    return tripWeather(stationFor(context.stations, lat, lon), lat, lon, time)
  }

  server.get('/user/data-v2/get', async (request) => {
    const query = readQuery(request)
    const userId = authorize(db, required(query, 'token'), required(query, 'user_id'))
    const filter = tripFilter(optional(query, 'year', 'all'), optional(query, 'specie', 'all'), context.now())
    return {
      catches: applyTripFilter(tripsOf(db, userId), filter),
      hotspots: hotspotsOf(db, userId),
      user: ownProfile(findUser(db, userId)!),
    }
  })

  server.get('/user/data-v2/stats', async (request) => {
    const query = readQuery(request)
    const userId = authorize(db, required(query, 'token'), required(query, 'user_id'))
    const filter = tripFilter(optional(query, 'year', 'all'), optional(query, 'specie', 'all'), context.now())
    const trips = tripsOf(db, userId)
    return {
      ...tripStats(applyTripFilter(trips, filter), filter.specie),
      ...tripOptions(trips),
      all: species.map((specie) => ({ specie })),
    }
  })

  server.post('/user/data-v2/create-fishing-report/', async (request) => {
    const { fields } = await readForm(request)
    const userId = authorize(db, required(fields, 'token'), required(fields, 'user_id'))
    const row = {
      user_id: userId,
      latlng: readPosition(fields),
      place: limited(required(fields, 'place'), 'place', 200),
      timestamp_created: localMinute(context.now()),
      fishing_time: decimal(optional(fields, 'fishing_time', '2.5'), 'fishing_time', 0, 24),
      specie: speciesKey(optional(fields, 'specie')),
      method: methodKey(optional(fields, 'method')),
      type: fishingTypeKey(optional(fields, 'type')),
      ...readWeather(required(fields, 'weather')),
    }
    const result = db
      .prepare(
        `INSERT INTO reports (user_id, place, latlng, timestamp_created, fishing_time, method, type, specie,
           weather_symbol, temperature, wind_speed, wind_deg, wind_direction, hpa, sea_temperature, sea_level, sea_level_direction)
         VALUES (@user_id, @place, @latlng, @timestamp_created, @fishing_time, @method, @type, @specie,
           @weather_symbol, @temperature, @wind_speed, @wind_deg, @wind_direction, @hpa, @sea_temperature, @sea_level, @sea_level_direction)`,
      )
      .run(row)
    return { success: reportRecord(findReport(db, Number(result.lastInsertRowid), userId)!) }
  })

  // With `only-weather` the call only moves the trip to `datetime` and works its weather out
  // anew; a full save also does that when the date or time changed.
  server.post('/user/data-v2/update-fishing-report/', async (request) => {
    const { fields } = await readForm(request)
    const userId = authorize(db, required(fields, 'token'), required(fields, 'user_id'))
    const report = findReport(db, id(required(fields, 'id'), 'id'), userId)
    if (!report) throw notFound('fishing report')
    const datetime = required(fields, 'datetime')
    const time = parseLocalDateTime(datetime)
    if (!time) throw badInput('datetime must be YYYY-MM-DD HH:mm:ss')

    if (optional(fields, 'only-weather') === '1') {
      db.prepare(`UPDATE reports SET timestamp_created = @datetime, ${weatherColumns} WHERE id = @id`).run({
        ...weatherOfTrip(report, time),
        datetime,
        id: report.id,
      })
      return { success: reportRecord(findReport(db, report.id, userId)!) }
    }

    const catchContact = required(fields, 'catch_contact')
    if (catchContact !== '0' && catchContact !== '1') throw badInput('catch_contact must be 0 or 1')
    const changes = {
      place: limited(required(fields, 'place'), 'place', 200),
      note: limited(required(fields, 'note'), 'note', 2000),
      method: methodKey(required(fields, 'method')),
      fishing_time: decimal(required(fields, 'fishing_time'), 'fishing_time', 0, 24),
      specie: speciesKey(required(fields, 'specie')),
      catch_contact: catchContact,
      catches: JSON.stringify(readCatches(required(fields, 'catches'))),
      type: fishingTypeKey(required(fields, 'type')),
      timestamp_created: datetime,
    }
    const imageText = required(fields, 'image')
    const image = imageText === '' ? report.image : await context.uploads.save(decodeBase64Picture(imageText))
    db.prepare(
      `UPDATE reports SET place = @place, note = @note, method = @method, fishing_time = @fishing_time,
         specie = @specie, catch_contact = @catch_contact, catches = @catches, type = @type,
         timestamp_created = @timestamp_created, image = @image WHERE id = @id`,
    ).run({ ...changes, image, id: report.id })
    if (datetime !== report.timestamp_created) {
      db.prepare(`UPDATE reports SET ${weatherColumns} WHERE id = @id`).run({
        ...weatherOfTrip(report, time),
        id: report.id,
      })
    }
    if (image !== report.image && report.image) context.uploads.remove(report.image)
    return { success: reportRecord(findReport(db, report.id, userId)!) }
  })

  server.get<{ Params: { id: string } }>('/user/data-v2/delete-fishing-report/:id', async (request) => {
    const query = readQuery(request)
    const userId = authorize(db, required(query, 'token'), required(query, 'user_id'))
    const report = findReport(db, id(request.params.id, 'id'), userId)
    if (!report) throw notFound('fishing report')
    db.prepare('DELETE FROM reports WHERE id = ?').run(report.id)
    if (report.image) context.uploads.remove(report.image)
    return { success: true }
  })
}
