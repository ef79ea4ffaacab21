import { readMeta, writeMeta, type Db } from '../db'
import type { UploadStore } from '../uploads'
import { anglerSeed } from './anglers'
import { stationSeed } from './stations'
import { zoneSeed } from './zones'

/** Fills a new database with the sample data, once; a later start finds it marked as done. */
export async function seed(db: Db, uploads: UploadStore, now: Date): Promise<void> {
  if (readMeta(db, 'seeded')) return
  const samples = await anglerSeed(uploads, now)
  db.transaction(() => {
    const zone = db.prepare('INSERT INTO restrictions (properties, geometry) VALUES (?, ?)')
    for (const { properties, geometry } of zoneSeed())
      zone.run(JSON.stringify(properties), JSON.stringify(geometry))

    const station = db.prepare(
      'INSERT INTO sea_stations (name, lat, lon, measures_level, measures_temperature) VALUES (?, ?, ?, ?, ?)',
    )
    for (const entry of stationSeed()) {
      station.run(
        entry.name,
        entry.lat,
        entry.lon,
        Number(entry.measuresLevel),
        Number(entry.measuresTemperature),
      )
    }

    const angler = db.prepare('INSERT INTO users (name, about, avatar, created_at) VALUES (?, ?, ?, ?)')
    const ids = samples.anglers.map((entry) =>
      Number(angler.run(entry.name, entry.about, entry.avatar, now.getTime()).lastInsertRowid),
    )
    const post = db.prepare(
      `INSERT INTO posts (user_id, type, fishing_type, comment, img_url, checkin_type, checkin_id, checkin, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const reaction = db.prepare(
      'INSERT INTO reactions (post_id, user_id, type, created_at) VALUES (?, ?, ?, ?)',
    )
    for (const entry of samples.posts) {
      const postId = post.run(
        ids[entry.author],
        entry.type,
        entry.fishingType,
        entry.comment,
        entry.image,
        entry.checkinType,
        entry.checkinId,
        entry.checkin ? JSON.stringify(entry.checkin) : null,
        entry.createdAt,
      ).lastInsertRowid
      entry.reactions.forEach((type, reactor) => {
        if (type > 0) reaction.run(postId, ids[reactor], type, entry.createdAt)
      })
    }
    writeMeta(db, 'seeded', String(now.getTime()))
  })()
}
