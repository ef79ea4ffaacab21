/*
 * Writes the sample zones, stations, anglers, posts and reactions in one transaction and leaves a
 * marker that makes later calls return at once. Users go in before posts, because posts and
 * reactions refer to them by the ids handed back. The marker is committed together with the rows.
 */
import type { Db } from '../db'
import { readMeta, writeMeta } from '../tables/meta'
import { createPost } from '../tables/posts'
import { setReaction } from '../tables/reactions'
import { createRestriction } from '../tables/restrictions'
import { createStation } from '../tables/seaStations'
import { createUser } from '../tables/users'
import type { UploadStore } from '../uploads'
import { anglerSeed } from './anglers'
import { stationSeed } from './stations'
import { zoneSeed } from './zones'

/** Fills a new database with the sample data, once; a later start finds it marked as done. */
export async function seed(db: Db, uploads: UploadStore, now: Date): Promise<void> {
  if (readMeta(db, 'seeded')) return
  // Awaited before the transaction starts, because the callback below is synchronous and cannot
  // wait.
  const samples = await anglerSeed(uploads, now)
  db.transaction(() => {
    for (const zone of zoneSeed()) createRestriction(db, zone)
    for (const station of stationSeed()) createStation(db, station)
    const ids = samples.anglers.map((angler) => createUser(db, angler, now))
    for (const entry of samples.posts) {
      const postId = createPost(db, {
        userId: ids[entry.author],
        type: entry.type,
        fishingType: entry.fishingType,
        comment: entry.comment,
        image: entry.image,
        checkinType: entry.checkinType,
        checkinId: entry.checkinId,
        checkin: entry.checkin ? JSON.stringify(entry.checkin) : null,
        createdAt: entry.createdAt,
      })
      // The position is the angler and the value the reaction: [0, 2] stores one reaction, type 2
      // from the second angler.
      entry.reactions.forEach((type, reactor) => {
        if (type > 0) setReaction(db, postId, ids[reactor], type, entry.createdAt)
      })
    }
    writeMeta(db, 'seeded', String(now.getTime()))
  })()
}
