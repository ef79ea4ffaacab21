/*
 * Stores sea stations and lists them in id order, keeping the two measurement flags as numbers in
 * the table and as booleans in the program.
 */
import type { Db } from '../db'
import type { Station } from '../weather/seaLevel'

export function createStation(db: Db, station: Omit<Station, 'id'>): void {
  db.prepare(
    'INSERT INTO sea_stations (name, lat, lon, measures_level, measures_temperature) VALUES (?, ?, ?, ?, ?)',
  ).run(
    station.name,
    station.lat,
    station.lon,
    Number(station.measuresLevel),
    Number(station.measuresTemperature),
  )
}

export function listStations(db: Db): Station[] {
  const rows = db
    .prepare('SELECT id, name, lat, lon, measures_level, measures_temperature FROM sea_stations ORDER BY id')
    .all() as {
    id: number
    name: string
    lat: number
    lon: number
    measures_level: number
    measures_temperature: number
  }[]
  // Only exactly 1 reads as true, matching createStation, where Number(true) stores 1; a 0 or null
  // becomes false.
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    lat: row.lat,
    lon: row.lon,
    measuresLevel: row.measures_level === 1,
    measuresTemperature: row.measures_temperature === 1,
  }))
}
