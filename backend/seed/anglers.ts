import { contentSite, type ContentSite } from '../contentSite/site'
import { associationEntry, locationEntry } from '../contentSite/records'
import { distance } from '../../src/shared/distance'
import type { UploadStore } from '../uploads'
import { avatarPicture, catchPicture, momentPicture } from './pictures'
import { samplePosts, type SampleCheckin } from './posts'
import { seededRandom } from './random'

/** Sample anglers carry no e-mail address, so nobody can sign in as one of them. Some have no picture. */
const anglers = [
  {
    name: 'Mette Lund',
    about: 'Kystfisker fra Nordsjælland. Havørred på flue, helst i tusmørket.',
    picture: true,
  },
  { name: 'Jens Holm', about: 'Bådfisker med base i Gilleleje. Torsk, sild og makrel.', picture: true },
  { name: 'Søren Kristensen', about: 'Gedde og sandart i de sjællandske søer, fra kajak.', picture: true },
  { name: 'Anne Bech', about: 'Fisker for roens skyld. Fyn og Møn.', picture: true },
  {
    name: 'Lars Vinther',
    about: 'Medlem af den lokale sportsfiskerforening. Aborre og fladfisk.',
    picture: true,
  },
  { name: 'Kasper Mørk', about: '', picture: false },
  { name: 'Line Dahl', about: 'Put & take og kyst på Fyn.\nAltid med kaffe på termokanden.', picture: true },
  { name: 'Ole Thygesen', about: 'Vestkysten og åerne. Havørred om natten.', picture: false },
]

/** What the app sends as a check-in: the search entry without its display fields, with its kind. */
const leftOut = ['text', 'images', 'geometry', 'icon', 'iconActive', 'url']

function sentAsCheckin(entry: Record<string, unknown>, kind: 1 | 2): Record<string, string | number> {
  const kept = Object.entries(entry).filter(([key]) => !leftOut.includes(key))
  return { ...(Object.fromEntries(kept) as Record<string, string | number>), check_type: kind }
}

/** The check-in of a sample post, as an angler would have picked it on the content site. */
function checkinOf(site: ContentSite, checkin: SampleCheckin) {
  if ('associationOf' in checkin) {
    const club = site.content.associations.find((entry) => entry.town.name === checkin.associationOf)
    if (!club) throw new Error(`no association in ${checkin.associationOf}`)
    return { type: 2 as const, id: club.id, record: sentAsCheckin(associationEntry(club, 'da'), 2) }
  }
  const { near, spotType } = checkin
  const away = (point: readonly number[]) => distance(near.lat, point[1], near.lon, point[0])
  const spot = site.content.spots
    .filter((entry) => entry.type === spotType)
    .reduce((best, entry) => (away(entry.point) < away(best.point) ? entry : best))
  return { type: 1 as const, id: spot.id, record: sentAsCheckin(locationEntry(spot, 'da'), 1) }
}

export interface SeedAngler {
  name: string
  about: string
  avatar: string
}

export interface SeedPost {
  author: number
  type: string
  fishingType: string
  comment: string
  image: string
  checkinType: 1 | 2 | null
  checkinId: string | null
  checkin: Record<string, string | number> | null
  createdAt: number
  /** Reaction type per sample angler, 0 for none. */
  reactions: number[]
}

const portraits = anglers.filter((angler) => angler.picture)

/** The pictures are the same on every seed, and drawing them takes a while: once a process. */
let drawing: Promise<Buffer[]> | undefined
function samplePictures(): Promise<Buffer[]> {
  const random = seededRandom(2024)
  drawing ??= Promise.all([
    ...portraits.map(() => avatarPicture(random)),
    ...samplePosts.map((post) =>
      'catch' in post.picture
        ? catchPicture(post.picture.catch, post.picture.ground, random)
        : momentPicture(post.picture.moment, post.picture.sky, random),
    ),
  ])
  return drawing
}

/** The sample anglers and their posts, with pictures stored in the uploads. */
export async function anglerSeed(uploads: UploadStore, now: Date, site: ContentSite = contentSite()) {
  const drawn = await samplePictures()
  const random = seededRandom(2025)
  const names = await Promise.all(drawn.map((picture) => uploads.save(picture)))
  let portrait = 0
  const seedAnglers: SeedAngler[] = anglers.map(({ name, about, picture }) => ({
    name,
    about,
    avatar: picture ? names[portrait++] : '',
  }))
  const seedPosts: SeedPost[] = samplePosts.map((post, index) => {
    const checkin = post.checkin ? checkinOf(site, post.checkin) : null
    return {
      author: post.author,
      type: post.type,
      fishingType: post.fishingType,
      comment: post.comment,
      image: names[portraits.length + index],
      checkinType: checkin?.type ?? null,
      checkinId: checkin ? String(checkin.id) : null,
      checkin: checkin?.record ?? null,
      createdAt: now.getTime() - Math.round(post.hoursAgo * 3_600_000),
      // Every seventh post has no reactions yet.
      reactions: anglers.map((_, reactor) =>
        index % 7 === 6 || reactor === post.author || random.next() < 0.35
          ? 0
          : 1 + Math.floor(random.next() * 5),
      ),
    }
  })
  return { anglers: seedAnglers, posts: seedPosts }
}
