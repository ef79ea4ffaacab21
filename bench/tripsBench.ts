/**
 * The page of `npm run bench:trips`: makes an angler's many trips, answers them as the list
 * call does, and times the exports of all of them in the browser: CSV, spreadsheet and GPX.
 */
import { setTextLocale, translate } from '@/texts/i18n'
import { logbookGpx } from '@/trips/gpx'
import type { FishingReport, SpeciesStats } from '@/trips/records'
import { logbookSpreadsheet } from '@/trips/spreadsheet'
import { tripsCsv } from '@/trips/tripsCsv'

const species = ['cod', 'sea_trout', 'garfish', 'herring', 'mackerel']

/** Trips newest first, each with three catches, every third with a note that needs escaping. */
function manyTrips(count: number): FishingReport[] {
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(Date.UTC(2026, 4, 14) - index * 9 * 3_600_000)
    return {
      id: count - index,
      place: `Kyst ${index}`,
      latlng: `${(55 + (index % 200) / 100).toFixed(5)},${(9 + (index % 300) / 100).toFixed(5)}`,
      timestamp_created: day.toISOString().slice(0, 16).replace('T', ' ') + ':00',
      fishing_time: 0.5 + (index % 24) / 2,
      method: 'spin',
      type: 'coast',
      specie: species[index % species.length]!,
      catch_contact: '0',
      note: index % 3 === 0 ? `Sagde "flot", æøå, ${index}\nanden linje` : '',
      image: '',
      catches: [0, 1, 2].map((entry) => ({
        specie: species[(index + entry) % species.length]!,
        length: 30 + entry * 5,
        weight: entry === 2 ? ('' as const) : 800 + entry * 100,
        catch_count: entry + 1,
        catch_and_release: (entry % 2) as 0 | 1,
      })),
      weather_symbol: 3,
      temperature: 11.4,
      wind_speed: 6.2,
      wind_deg: 231,
      wind_direction: 'SV',
      hpa: 1008.5,
      sea_temperature: 9.1,
      sea_level: null,
      sea_level_direction: 'up',
    }
  })
}

const stats: SpeciesStats[] = species.map((specie, index) => ({
  specie,
  count: 600,
  killed: 100 + index,
  fish_per_hour: 1250,
}))

/** Milliseconds of each of `runs` calls, and the size of what the last one made. */
async function timed(runs: number, make: () => Promise<number> | number) {
  const times: number[] = []
  let size = 0
  for (let run = 0; run < runs; run++) {
    const start = performance.now()
    size = await make()
    times.push(performance.now() - start)
  }
  return { times, size }
}

Object.assign(window, {
  tripsBench: {
    /** Spreadsheet and GPX exports of `count` trips, in Danish: their times and sizes in bytes. */
    async timeFiles(count: number, runs: number) {
      await setTextLocale('da')
      const trips = manyTrips(count)
      return {
        spreadsheet: await timed(runs, async () => (await logbookSpreadsheet(trips, stats, translate)).size),
        gpx: await timed(runs, () => new Blob([logbookGpx([], trips, translate, new Date())]).size),
      }
    },
    /** The list call's answer with `count` trips. */
    answer: (count: number) => JSON.stringify({ catches: manyTrips(count), hotspots: [], user: {} }),
    /** Milliseconds of each of `runs` exports of `count` trips, and the length of the text. */
    timeExport(count: number, runs: number) {
      const trips = manyTrips(count)
      const times: number[] = []
      let characters = 0
      for (let run = 0; run < runs; run++) {
        const start = performance.now()
        characters = tripsCsv(trips).length
        times.push(performance.now() - start)
      }
      return { times, characters }
    },
  },
})
