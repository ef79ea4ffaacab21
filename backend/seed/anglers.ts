import { harbours, lakes, riverMouths, type Place } from '../geo/places'
import type { UploadStore } from '../uploads'
import { avatarPicture, catchPicture, momentPicture, type FishKind, type Ground, type Sky } from './pictures'
import { seededRandom } from './random'

/** Sample anglers carry no e-mail address, so nobody can sign in as one of them. */
const anglers = [
  { name: 'Mette Lund', about: 'Kystfisker fra Nordsjælland. Havørred på flue, helst i tusmørket.' },
  { name: 'Jens Holm', about: 'Bådfisker med base i Gilleleje. Torsk, sild og makrel.' },
  { name: 'Søren Kristensen', about: 'Gedde og sandart i de sjællandske søer, fra kajak.' },
  { name: 'Anne Bech', about: 'Fisker for roens skyld. Fyn og Møn.' },
  { name: 'Lars Vinther', about: 'Medlem af den lokale sportsfiskerforening. Aborre og fladfisk.' },
]

type Picture = { catch: FishKind; ground: Ground } | { moment: 'coast' | 'lake'; sky: Sky }

interface SamplePost {
  author: number
  type: 'catch' | 'moment'
  fishingType: string
  comment: string
  picture: Picture
  /** Where the angler checked in: a spot near a place, or with an association. */
  near?: Place
  association?: { header: string; place: Place }
  daysAgo: number
}

const place = (list: readonly Place[], name: string): Place => list.find((entry) => entry.name === name)!

const posts: SamplePost[] = [
  {
    author: 0,
    type: 'catch',
    fishingType: 'coast',
    comment: 'Morgenens første havørred ved Hornbæk. 52 cm og blank som sølv – genudsat igen.',
    picture: { catch: 'sea_trout', ground: 'stones' },
    near: place(harbours, 'Hornbæk Havn'),
    daysAgo: 0.3,
  },
  {
    author: 1,
    type: 'catch',
    fishingType: 'sea',
    comment: 'Torsk fra båden ud for Gilleleje. Pirk og lidt tålmodighed.',
    picture: { catch: 'cod', ground: 'deck' },
    near: place(harbours, 'Gilleleje Havn'),
    daysAgo: 1.2,
  },
  {
    author: 2,
    type: 'catch',
    fishingType: 'lakes',
    comment: 'Flot gedde i Furesø på gummifisk. Hun fik lov at svømme videre.',
    picture: { catch: 'pike', ground: 'grass' },
    near: place(lakes, 'Furesø'),
    daysAgo: 2.1,
  },
  {
    author: 3,
    type: 'moment',
    fishingType: 'coast',
    comment: 'Stille aften ved Klintholm. Ingen hug, men sikke en solnedgang.',
    picture: { moment: 'coast', sky: 'sunset' },
    near: place(harbours, 'Klintholm Havn'),
    daysAgo: 3,
  },
  {
    author: 4,
    type: 'catch',
    fishingType: 'lakes',
    comment: 'Aborrerne bed godt i Skanderborg Sø i dag – 14 stk. på spinner.',
    picture: { catch: 'perch', ground: 'grass' },
    near: place(lakes, 'Skanderborg Sø'),
    daysAgo: 4.4,
  },
  {
    author: 0,
    type: 'catch',
    fishingType: 'coast',
    comment: 'Hornfiskene er kommet! Tre på en time ved Ebeltoft.',
    picture: { catch: 'garfish', ground: 'stones' },
    near: place(harbours, 'Ebeltoft Havn'),
    daysAgo: 5.6,
  },
  {
    author: 1,
    type: 'moment',
    fishingType: 'coast',
    comment: 'Tåget morgen ved Esrum Sø.',
    picture: { moment: 'lake', sky: 'grey' },
    near: place(lakes, 'Esrum Sø'),
    daysAgo: 7,
  },
  {
    author: 2,
    type: 'catch',
    fishingType: 'pier',
    comment: 'Makrel fra molen i Hirtshals. Sildeforfang virker stadig bedst.',
    picture: { catch: 'mackerel', ground: 'stones' },
    near: place(harbours, 'Hirtshals'),
    daysAgo: 8.5,
  },
  {
    author: 3,
    type: 'catch',
    fishingType: 'coast',
    comment: 'Rødspætte på børsteorm ved Assens.',
    picture: { catch: 'flatfish', ground: 'deck' },
    near: place(harbours, 'Assens Havn'),
    daysAgo: 10,
  },
  {
    author: 4,
    type: 'moment',
    fishingType: 'coast',
    comment: 'Klubtur med foreningen. Tak for en god dag på vandet!',
    picture: { moment: 'lake', sky: 'morning' },
    association: { header: 'Kolding Sportsfiskerforening', place: place(harbours, 'Fredericia Havn') },
    daysAgo: 12,
  },
  {
    author: 0,
    type: 'catch',
    fishingType: 'rivers',
    comment: 'Havørred i Karup Å efter regnen. Farvet vand og en rød flue.',
    picture: { catch: 'sea_trout', ground: 'grass' },
    near: place(riverMouths, 'Karup Å'),
    daysAgo: 15,
  },
  {
    author: 4,
    type: 'catch',
    fishingType: 'pier',
    comment: 'Torsk fra molen i Grenaa efter mørkets frembrud.',
    picture: { catch: 'cod', ground: 'stones' },
    near: place(harbours, 'Grenaa Havn'),
    daysAgo: 19,
  },
]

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
  checkin: Record<string, string | number> | null
  createdAt: number
  /** Reaction type per sample angler, 0 for none. */
  reactions: number[]
}

/** The sample anglers and their posts, with pictures stored in the uploads. */
export async function anglerSeed(uploads: UploadStore, now: Date) {
  const random = seededRandom(2024)
  const drawn = await Promise.all([
    ...anglers.map(() => avatarPicture(random)),
    ...posts.map((post) =>
      'catch' in post.picture
        ? catchPicture(post.picture.catch, post.picture.ground, random)
        : momentPicture(post.picture.moment, post.picture.sky, random),
    ),
  ])
  const names = await Promise.all(drawn.map((picture) => uploads.save(picture)))
  const seedAnglers: SeedAngler[] = anglers.map((angler, index) => ({ ...angler, avatar: names[index] }))
  const seedPosts: SeedPost[] = posts.map((post, index) => {
    const spot = post.near ?? post.association?.place
    return {
      author: post.author,
      type: post.type,
      fishingType: post.fishingType,
      comment: post.comment,
      image: names[anglers.length + index],
      checkinType: post.near ? 1 : post.association ? 2 : null,
      checkin: spot
        ? {
            id: 0,
            lat: spot.lat,
            lon: spot.lon,
            header: post.association?.header ?? spot.name,
            description: '',
            check_type: post.near ? 1 : 2,
          }
        : null,
      createdAt: now.getTime() - Math.round(post.daysAgo * 86_400_000),
      reactions: anglers.map((_, reactor) =>
        reactor === post.author || random.next() < 0.35 ? 0 : 1 + Math.floor(random.next() * 5),
      ),
    }
  })
  return { anglers: seedAnglers, posts: seedPosts }
}
