/*
 * Serves an angler's trips over HTTP: the filtered list with hotspots and profile, the statistics,
 * and the create, update and delete calls. A handler first settles who the angler is from the
 * token, then reads or changes rows with that angler's id. Stored rows become records through
 * `reportRecord`, and period and species are filtered on those records in memory. Writes answer
 * with the row read back from the database, except deletion, which has nothing left to show.
 */
import type { FastifyInstance } from 'fastify'
import { species } from '../../src/shared/vocabularies'
import type { Db } from '../db'
import { listHotspots } from '../tables/hotspots'
import {
  createReport,
  deleteReport,
  findReport,
  listReports,
  setReportWeather,
  updateReport,
  type ReportRow,
  type ReportWeather,
} from '../tables/reports'
import { findUser } from '../tables/users'
import { localMinute, parseLocalDateTime } from '../time'
import { decodeBase64Picture } from '../uploads'
import { stationFor, tripWeather } from '../weather/pointWeather'
import type { AppContext } from './context'
import { badInput, notFound } from './errors'
import { readQuery } from './forms'
import { decimal, id, limited, optional, point, required } from './input'
import {
  fishingTypeKey,
  methodKey,
  readCatches,
  readPosition,
  readWeather,
  reportRecord,
  speciesKey,
} from './reportRecords'
import { repeatableCreates } from './repeats'
import { readAnglerForm, signedInAngler } from './sessions'
import { applyTripFilter, tripFilter } from './tripFilter'
import { tripOptions, tripStats } from './tripStats'
import { ownProfile } from './userRecords'

const tripsOf = (db: Db, userId: number) => listReports(db, userId).map(reportRecord)

export async function tripRoutes(server: FastifyInstance, context: AppContext) {
  const { db } = context
  // Made once at registration, so that every create request goes through the same `once`.
  const once = repeatableCreates(context)

  /** The weather the model gives for a stored trip's place at a local date and time. */
  const weatherOfTrip = (row: ReportRow, time: Date): ReportWeather => {
    const { lat, lon } = point(row.latlng)
    return tripWeather(stationFor(context.stations, lat, lon), lat, lon, time)
  }

  server.get('/user/data-v2/get', async (request) => {
    const query = readQuery(request)
    const angler = signedInAngler(context, query)
    // Without `year` and `specie` both are "all", which keeps every trip; an unknown value throws
    // before any trips are read.
    const filter = tripFilter(optional(query, 'year', 'all'), optional(query, 'specie', 'all'), context.now())
    return {
      catches: applyTripFilter(tripsOf(db, angler), filter),
      hotspots: listHotspots(db, angler),
      user: ownProfile(findUser(db, angler)!),
    }
  })

  server.get('/user/data-v2/stats', async (request) => {
    const query = readQuery(request)
    const angler = signedInAngler(context, query)
    const filter = tripFilter(optional(query, 'year', 'all'), optional(query, 'specie', 'all'), context.now())
    // Kept unfiltered because the options need every trip: for trips in 2023 and 2024 with
    // `year=2024`, the figures cover 2024 alone while `years` still lists 2024 and 2023.
    const trips = tripsOf(db, angler)
    return {
      ...tripStats(applyTripFilter(trips, filter), filter.specie),
      ...tripOptions(trips),
      all: species.map((specie) => ({ specie })),
    }
  })

  server.post('/user/data-v2/create-fishing-report/', async (request) => {
    const { fields, angler } = await readAnglerForm(request, context)
    return once(request, angler, async () => {
      // Counted before the fields are read, so a create that then fails on a bad field has still
      // used one of the angler's tries. Past the limit this throws and no row is made.
      context.writes.use('trip', angler, context.now())
      const reportId = createReport(db, {
        user_id: angler,
        latlng: readPosition(fields),
        place: limited(required(fields, 'place'), 'place', 200),
        timestamp_created: localMinute(context.now()),
        fishing_time: decimal(optional(fields, 'fishing_time', '2.5'), 'fishing_time', 0, 24),
        specie: speciesKey(optional(fields, 'specie')),
        method: methodKey(optional(fields, 'method')),
        type: fishingTypeKey(optional(fields, 'type')),
        ...readWeather(required(fields, 'weather')),
      })
      return { success: reportRecord(findReport(db, reportId, angler)!) }
    })
  })

  // With `only-weather` the call only moves the trip to `datetime` and works its weather out
  // anew; a full save also does that when the date or time changed.
  server.post('/user/data-v2/update-fishing-report/', async (request) => {
    const { fields, angler } = await readAnglerForm(request, context)
    // The later writes name the trip by `report.id` alone, so this lookup with the angler's id is
    // what ties them to the angler and must come first.
    const report = findReport(db, id(required(fields, 'id'), 'id'), angler)
    if (!report) throw notFound('fishing report')
    const datetime = required(fields, 'datetime')
    const time = parseLocalDateTime(datetime)
    if (!time) throw badInput('datetime must be YYYY-MM-DD HH:mm:ss')

    // Returns before the fields of a full save are required, so this call needs only `id` and
    // `datetime` besides the sign-in.
    if (optional(fields, 'only-weather') === '1') {
      setReportWeather(db, report.id, weatherOfTrip(report, time), datetime)
      return { success: reportRecord(findReport(db, report.id, angler)!) }
    }

    // From here fields are required rather than defaulted as in a create, and all of `changes` is
    // checked before a picture is kept or the row written.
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
    // Writes the row with the picture name it is handed and gives that name back, so both branches
    // below end in the same update.
    const save = (image: string) => {
      updateReport(db, report.id, { ...changes, image })
      return image
    }
    // Only a save that brings a new picture uses up an upload; editing the text alone does not.
    if (imageText !== '') context.writes.use('upload', angler, context.now())
    // An empty `image` means no new picture, so the row keeps the name it had.
    const image =
      imageText === '' ? save(report.image) : await context.uploads.keep(decodeBase64Picture(imageText), save)
    // `report` still holds the row as read before the save, so this compares the old time with the
    // new. The update has already stored `datetime`, so it is not passed again.
    if (datetime !== report.timestamp_created) setReportWeather(db, report.id, weatherOfTrip(report, time))
    // The old picture goes last, once the row names the new one; removed earlier, a failed save
    // would leave the trip pointing at a picture that is gone.
    if (image !== report.image && report.image) context.uploads.remove(report.image)
    return { success: reportRecord(findReport(db, report.id, angler)!) }
  })

  server.get<{ Params: { id: string } }>('/user/data-v2/delete-fishing-report/:id', async (request) => {
    const angler = signedInAngler(context, readQuery(request))
    const report = findReport(db, id(request.params.id, 'id'), angler)
    if (!report) throw notFound('fishing report')
    // The row goes before its picture, so a failed delete leaves the trip with its picture intact.
    deleteReport(db, report.id)
    if (report.image) context.uploads.remove(report.image)
    return { success: true }
  })
}
