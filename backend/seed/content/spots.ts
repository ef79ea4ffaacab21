/*
 * Generates the fishing spots in two passes. First, one function for each type of water walks the
 * geography and makes drafts with a name, a point and a geometry; then `finish` gives every draft
 * its id, species, seasons, town and associations. The drafts share one set of used names, and the
 * coast is drafted last because it fills what the other types leave of the total. Ids follow the
 * position in the combined list and also key the random draws of the second pass, so a change in
 * the number or order of drafts alters the details of the spots after it.
 */
import type { Geography } from '../../geo/geography'
import {
  bearing,
  MeasuredLine,
  metresBetween,
  offset,
  rounded,
  wound,
  type Position,
} from '../../geo/geometry'
import { harbours, lakeAreas, nearest, regions, towns, type Place, type Region } from '../../geo/places'
import { randomFor } from '../random'
import type { Association } from './associations'
import { coastFeatures, pierFeatures, pondFeatures, riverFeatures, slugOf, villageName } from './names'
import {
  seasons,
  species as allSpecies,
  type BottomKey,
  type SeasonKey,
  type SpeciesKey,
  type SpotTypeKey,
} from './vocabulary'

/**
 * The fishing spots: coasts and piers on Denmark's coastline, put-and-take ponds inland,
 * stretches of the rivers and shores of the lakes, each a point, a line or an area.
 */
export type SpotGeometry =
  | { type: 'Point' }
  | { type: 'LineString'; coordinates: Position[] }
  /** One ring. */
  | { type: 'Polygon'; coordinates: Position[] }

/**
 * Positions hold longitude first, then latitude, and all distances are in metres except `townKm`.
 */
export interface Spot {
  id: number
  type: SpotTypeKey
  header: string
  slug: string
  /** Where the spot is shown as a point and measured from. */
  point: Position
  /**
   * A polygon is a bare list of corners here, not the nested rings of GeoJSON, and `finish` has
   * already wound it as an outer ring.
   */
  geometry: SpotGeometry
  /** The lake or river, for spots at a named water. */
  water?: string
  town: Place
  townKm: number
  /** Degrees from north, from the town to the spot. */
  townBearing: number
  /**
   * The region whose own position is nearest to the point, not one found from a border.
   */
  region: Region
  /**
   * Every season with at least one month in which one of the spot's species peaks.
   */
  seasons: SeasonKey[]
  species: SpeciesKey[]
  bottoms: BottomKey[]
  /** Months, 0 = January. */
  highSeason: number[]
  /**
   * How many pictures the spot has; the pictures themselves are not held here.
   */
  pictures: number
  fishingCards: number
  associations: number[]
}

/**
 * What a spot's place on the map decides. The rest follows from the type, the point and the id in
 * `finish`.
 */
interface Draft {
  type: SpotTypeKey
  header: string
  point: Position
  geometry: SpotGeometry
  water?: string
  /**
   * Set by coast drafts only; it changes the species chances and the bottoms in `poolOf`.
   */
  westCoast?: boolean
}

/** Spots of the other types are counted first; the coast makes up the rest. */
const totalSpots = 1700

/**
 * Coast spots come first in the result and so take the ids from 10001, followed by piers, ponds,
 * rivers and lakes. The total stays under 1700 if the coast runs out of usable places.
 */
export function makeSpots(geography: Geography, associations: readonly Association[]): Spot[] {
  const names = new Set<string>()
  // Calls `make` again on a clash, so a clash uses up more of the caller's random draws. A
  // harbour's name is fixed and comes out the same every time; after 20 tries it gets the number
  // of names taken so far, as in "Thyborøn Havn 300".
  const unique = (make: () => string): string => {
    for (let attempt = 0; attempt < 20; attempt++) {
      const name = make()
      if (!names.has(name)) {
        names.add(name)
        return name
      }
    }
    const name = `${make()} ${names.size}`
    names.add(name)
    return name
  }
  const inland = [
    ...pierDrafts(geography, unique),
    ...pondDrafts(geography, unique),
    ...riverDrafts(geography, unique),
    ...lakeDrafts(geography, unique),
  ]
  // Needs the length of `inland`, so the coast is drafted after the others although it is put in
  // front of them.
  const drafts = [...coastDrafts(geography, totalSpots - inland.length, unique), ...inland]
  return drafts.map((draft, index) => finish(draft, 10001 + index, associations))
}

type Unique = (make: () => string) => string

const round = (positions: readonly Position[]): Position[] => positions.map((position) => rounded(position))

/** The side of a coast where the water is, or undefined where both or neither side is water. */
function seawardOf(geography: Geography, at: Position, along: number): number | undefined {
  // Looks 120 m to either side. The bearing returned is not brought into 0 to 360: a coast running
  // at 30 degrees with water on the left gives -60.
  const left = geography.isWater(offset(at, along - 90, 120))
  const right = geography.isWater(offset(at, along + 90, 120))
  if (left === right) return undefined
  return left ? along - 90 : along + 90
}

/**
 * Returns an open ring of rounded corners. `axis` is the bearing of the `radiusAlong` direction.
 */
function ellipse(
  centre: Position,
  radiusAlong: number,
  radiusAcross: number,
  axis: number,
  corners: number,
): Position[] {
  const ring: Position[] = []
  for (let i = 0; i < corners; i++) {
    const angle = (i / corners) * 2 * Math.PI
    const along = Math.cos(angle) * radiusAlong
    const across = Math.sin(angle) * radiusAcross
    const distance = Math.hypot(along, across)
    // Each corner becomes a turn from the axis and a distance. With radii 400 and 200 and an angle
    // of 45 degrees, along is 283 and across 141, which is 316 m at about 27 degrees from the
    // axis.
    ring.push(offset(centre, axis + (Math.atan2(across, along) * 180) / Math.PI, distance))
  }
  return round(ring)
}

function coastDrafts(geography: Geography, count: number, unique: Unique): Draft[] {
  const random = randomFor('coast spots')
  const lines = geography.outlines.danishCoast.map((line) => new MeasuredLine(line))
  // Plans 12 percent more stops than needed, because stops without a clear water side are dropped.
  // For 5600 km of coast and 1000 spots the spacing is 5000 m, and the steps vary from 3000 to
  // 7000 m.
  const spacing = lines.reduce((sum, line) => sum + line.length, 0) / (count * 1.12)
  const drafts: Draft[] = []
  for (const line of lines) {
    // The random start gives short coastlines a fair share: an island with 1 km of coast and a
    // spacing of 5 km gets a stop one time in five. Once the count is reached, the remaining lines
    // get nothing.
    for (
      let at = random.between(0, spacing);
      at < line.length && drafts.length < count;
      at += spacing * random.between(0.6, 1.4)
    ) {
      const { position, bearing: along } = line.at(at)
      const seaward = seawardOf(geography, position, along)
      if (seaward === undefined) continue
      // `nearest` takes latitude before longitude, the reverse of a position.
      const town = nearest(towns, position[1], position[0])
      // Within 4 km of a town, about three names in ten use the town's name; all others pair a
      // village name with a coast feature. The distance is tested first, so stops farther out skip
      // that draw.
      const header = unique(() =>
        metresBetween(position, [town.lon, town.lat]) < 4000 && random.chance(0.3)
          ? `${town.name} ${random.pick(['Nord', 'Syd', 'Øst', 'Vest', 'Strand', 'Havneby'])}`
          : `${villageName(random)} ${random.pick(coastFeatures)}`,
      )
      // A plain box in degrees: west of 8.75 east and north of 55.1 north. A position of [8.1,
      // 56.0] is inside it, [9.5, 55.5] is not.
      const westCoast = position[0] < 8.75 && position[1] > 55.1
      // One draw decides the shape: below 0.15 a stretch of coast, from there to 0.25 an area out
      // in the water, otherwise a point. An area whose centre turns out not to be water also
      // becomes a point.
      const shape = random.next()
      if (shape < 0.15) {
        const half = random.between(400, 1800)
        drafts.push({
          type: 'coast',
          header,
          point: rounded(position),
          geometry: { type: 'LineString', coordinates: round(line.section(at - half, at + half)) },
          westCoast,
        })
        continue
      }
      if (shape < 0.25) {
        const centre = offset(position, seaward, random.between(350, 800))
        if (geography.isWater(centre)) {
          drafts.push({
            type: 'coast',
            header,
            point: rounded(centre),
            geometry: {
              type: 'Polygon',
              coordinates: ellipse(centre, random.between(250, 500), random.between(150, 300), along, 18),
            },
            westCoast,
          })
          continue
        }
      }
      drafts.push({ type: 'coast', header, point: rounded(position), geometry: { type: 'Point' }, westCoast })
    }
  }
  return drafts
}

/** The nearest position of Denmark's coastline within 3 km, with the coast's bearing there. */
function nearestCoast(
  geography: Geography,
  to: Position,
): { position: Position; bearing: number } | undefined {
  // A degree of longitude is shorter than one of latitude, by about 0.56 at 56 degrees north, so
  // the east-west difference is scaled before the two are combined.
  const scale = Math.cos((to[1] * Math.PI) / 180)
  // 3 km in degrees of latitude, about 0.027, squared so that the loop can compare squares without
  // taking roots.
  const limit = (3000 / 111_320) ** 2
  let best: { line: Position[]; index: number } | undefined
  let bestSquared = limit
  for (const line of geography.outlines.danishCoast) {
    // Compares the corners of the line, not the points between them. It starts at the second
    // because the bearing is taken from the corner before.
    for (let i = 1; i < line.length; i++) {
      const squared = ((line[i][0] - to[0]) * scale) ** 2 + (line[i][1] - to[1]) ** 2
      if (squared < bestSquared) {
        bestSquared = squared
        best = { line, index: i }
      }
    }
  }
  return (
    best && {
      position: best.line[best.index],
      bearing: bearing(best.line[best.index - 1], best.line[best.index]),
    }
  )
}

function pierDrafts(geography: Geography, unique: Unique): Draft[] {
  const random = randomFor('pier spots')
  const places: Array<{ name: string; at: Position }> = harbours.map((harbour) => ({
    name: harbour.name,
    at: [harbour.lon, harbour.lat],
  }))
  // Small harbours, jetties and bathing bridges along the coast.
  const coast = geography.outlines.danishCoast.flat()
  for (let i = 0; i < 130; i++) {
    places.push({ name: '', at: coast[random.int(0, coast.length - 1)] })
  }
  const drafts: Draft[] = []
  for (const place of places) {
    // Moves the place onto the coastline. Places with no coast within 3 km, or with no clear water
    // side, give no spot, so the number of piers is known only after this loop.
    const coastal = nearestCoast(geography, place.at)
    if (!coastal) continue
    const seaward = seawardOf(geography, coastal.position, coastal.bearing)
    if (seaward === undefined) continue
    // The test is case-sensitive: a name containing "Havn" is kept as it is, while "København"
    // would still get " Havn" added.
    const header = unique(() =>
      place.name
        ? /Havn/.test(place.name)
          ? place.name
          : `${place.name} Havn`
        : `${villageName(random)} ${random.pick(pierFeatures)}`,
    )
    const start = coastal.position
    const shape = random.next()
    if (shape < 0.3) {
      // The pier is two equal halves with a slight bend. A length of 300 puts the middle, which is
      // also the spot's point, 150 m out and the end another 150 m beyond it.
      const length = random.between(150, 450)
      const middle = offset(start, seaward + random.between(-15, 15), length / 2)
      const end = offset(middle, seaward + random.between(-25, 25), length / 2)
      drafts.push({
        type: 'pier',
        header,
        point: rounded(middle),
        geometry: { type: 'LineString', coordinates: round([start, middle, end]) },
      })
    } else if (shape < 0.4) {
      const along = coastal.bearing
      // A basin 160 m along the coast and 140 m out from it. The corners are listed in order
      // around it, and the spot's point, 70 m out, is its centre.
      const corners = [offset(start, along, 80), offset(start, along + 180, 80)]
      const ring = [
        corners[0],
        corners[1],
        offset(corners[1], seaward, 140),
        offset(corners[0], seaward, 140),
      ]
      drafts.push({
        type: 'pier',
        header,
        point: rounded(offset(start, seaward, 70)),
        geometry: { type: 'Polygon', coordinates: round(ring) },
      })
    } else {
      drafts.push({ type: 'pier', header, point: rounded(start), geometry: { type: 'Point' } })
    }
  }
  return drafts
}

function pondDrafts(geography: Geography, unique: Unique): Draft[] {
  const random = randomFor('put and take spots')
  const drafts: Draft[] = []
  // The place itself must be on Danish land, with no water found 700 m to the north, east, south
  // or west.
  const dry = (at: Position): boolean =>
    geography.inDenmark(at) &&
    [0, 90, 180, 270].every((direction) => !geography.isWater(offset(at, direction, 700)))
  // The limit on attempts ends the loop even when no more room can be found, so there may be fewer
  // than 120 ponds.
  for (let attempt = 0; attempt < 2000 && drafts.length < 120; attempt++) {
    const town = random.pick(towns)
    const at = offset([town.lon, town.lat], random.between(0, 360), random.between(3000, 15000))
    // Keeps ponds at least 1500 m from the points of those already placed.
    if (!dry(at) || drafts.some((draft) => metresBetween(draft.point, at) < 1500)) continue
    const header = unique(() => `${villageName(random)} ${random.pick(pondFeatures)}`)
    const shape = random.next()
    // Worked out even when the spot ends up as a point, so every pond takes the same number of
    // draws for its shape.
    const pond = ellipse(at, random.between(60, 150), random.between(40, 90), random.between(0, 180), 14)
    if (shape < 0.2) {
      drafts.push({
        type: 'putandtake',
        header,
        point: rounded(at),
        geometry: { type: 'Polygon', coordinates: pond },
      })
    } else if (shape < 0.3) {
      // Corners 0 to 7 of 14 run halfway round the pond, and the spot's point is the first of
      // them.
      drafts.push({
        type: 'putandtake',
        header,
        point: pond[0],
        geometry: { type: 'LineString', coordinates: pond.slice(0, 8) },
      })
    } else {
      drafts.push({ type: 'putandtake', header, point: rounded(at), geometry: { type: 'Point' } })
    }
  }
  return drafts
}

function riverDrafts(geography: Geography, unique: Unique): Draft[] {
  const drafts: Draft[] = []
  for (const river of geography.rivers) {
    const random = randomFor(`river spots ${river.place.name}`)
    const course = new MeasuredLine(river.course)
    // About one spot for every 5 km, and at least two: a course of 23 km gives five.
    const count = Math.max(2, Math.round(course.length / 5000))
    // Sorted by distance along the river, because the next step compares each position with the
    // one before it.
    const positions = Array.from({ length: count }, () => random.between(800, course.length - 200)).sort(
      (a, b) => a - b,
    )
    positions.forEach((at, index) => {
      // Compares with the previous position even if that one was skipped. Positions at 2000, 3000
      // and 4000 leave only the first.
      if (index > 0 && at - positions[index - 1] < 1500) return
      const header = unique(() =>
        random.chance(0.5)
          ? `${river.place.name} ved ${villageName(random)}`
          : `${river.place.name}, ${villageName(random)} ${random.pick(riverFeatures)}`,
      )
      const here = course.at(at).position
      const shape = random.next()
      let geometry: SpotGeometry = { type: 'Point' }
      if (shape < 0.4) {
        const half = random.between(400, 1700)
        geometry = { type: 'LineString', coordinates: round(course.section(at - half, at + half)) }
      } else if (shape < 0.5) {
        const section = course.section(at - random.between(150, 350), at + random.between(150, 350))
        geometry = { type: 'Polygon', coordinates: round(band(section, 30)) }
      }
      drafts.push({ type: 'rivers', header, point: rounded(here), geometry, water: river.place.name })
    })
  }
  return drafts
}

/** An area `width` metres wide around a line: along one bank and back along the other. */
function band(line: readonly Position[], width: number): Position[] {
  const side = (direction: number): Position[] =>
    line.map((position, i) => {
      // The direction at a corner runs from its neighbour before to its neighbour after. At the
      // ends the index is held inside the line, so only the one adjoining segment counts.
      const a = line[Math.max(0, i - 1)]
      const b = line[Math.min(line.length - 1, i + 1)]
      const along = (Math.atan2(b[0] - a[0], b[1] - a[1]) * 180) / Math.PI
      return offset(position, along + direction, width / 2)
    })
  // The second side is reversed so that the ring returns along the other bank; in the same order
  // the outline would cross itself.
  return [...side(90), ...side(-90).reverse()]
}

function lakeDrafts(geography: Geography, unique: Unique): Draft[] {
  const drafts: Draft[] = []
  for (const lake of geography.lakes) {
    const random = randomFor(`lake spots ${lake.place.name}`)
    const outline = lake.outline
    const area = lakeAreas[lake.place.name] ?? 1
    // Grows with the square root of the area, up to 14: an area of 1 gives 4 spots, 9 gives 8, and
    // 36 or more gives 14. Lakes without a listed area count as 1.
    const count = Math.max(2, Math.min(14, Math.round(2 + Math.sqrt(area) * 2)))
    // Spread along the shore rather than bunched together.
    const starts = Array.from(
      { length: count },
      (_, k) => Math.floor(((k + random.between(0, 0.6)) * outline.length) / count) % outline.length,
    )
    let wholeLakeDrawn = false
    for (const start of starts) {
      const header = unique(() =>
        random.chance(0.5)
          ? `${lake.place.name} ved ${villageName(random)}`
          : `${lake.place.name}, ${villageName(random)} ${random.pick(['Strand', 'Bred', 'Bådeplads', 'Badebro', 'Skov'])}`,
      )
      const shape = random.next()
      let point = outline[start]
      let geometry: SpotGeometry = { type: 'Point' }
      // Drawn at most once for a lake, and only for areas under 4; the point then moves from the
      // shore to the lake's own position. When the whole lake is not allowed, the same draw falls
      // through to a shore line.
      if (shape < 0.15 && !wholeLakeDrawn && area < 4) {
        wholeLakeDrawn = true
        point = [lake.place.lon, lake.place.lat]
        geometry = { type: 'Polygon', coordinates: round(outline) }
      } else if (shape < 0.45) {
        // Six corners in a row, carried on from the start of the outline if need be: from corner
        // 98 of 100 they are 98, 99, 0, 1, 2 and 3.
        const shore = Array.from({ length: 6 }, (_, i) => outline[(start + i) % outline.length])
        geometry = { type: 'LineString', coordinates: round(shore) }
      }
      drafts.push({ type: 'lakes', header, point: rounded(point), geometry, water: lake.place.name })
    }
  }
  return drafts
}

/**
 * Each species stands with its chance from 0 to 1, and `bottomCount` holds the lowest and highest
 * number of bottoms to pick.
 */
interface Pool {
  species: ReadonlyArray<readonly [SpeciesKey, number]>
  bottoms: readonly BottomKey[]
  bottomCount: readonly [number, number]
}

/**
 * Compared with the river's name as the geography gives it, so the spelling must match exactly.
 */
const salmonRivers = new Set([
  'Skjern Å',
  'Storå',
  'Karup Å',
  'Varde Å',
  'Ribe Å',
  'Kongeå',
  'Vidå',
  'Gudenåen',
  'Brede Å',
  'Sneum Å',
])
const greylingRivers = new Set([
  'Skjern Å',
  'Storå',
  'Karup Å',
  'Gudenåen',
  'Simested Å',
  'Skals Å',
  'Idom Å',
])

/**
 * The order of the species matters: `finish` cuts the list after two to four hits, so those near
 * the top are kept more often, and the first stands in when nothing is hit. A new spot type needs
 * its own case here.
 */
function poolOf(draft: Draft): Pool {
  switch (draft.type) {
    case 'coast':
      return {
        species: [
          ['sea_trout', 0.85],
          ['garfish', 0.55],
          ['flatfish', 0.45],
          ['cod', 0.35],
          ['herring', 0.25],
          ['mackerel', 0.25],
          ['turbot', 0.12],
          ['sea_bass', draft.westCoast ? 0.55 : 0.03],
          ['rainbow_trout', 0.08],
        ],
        bottoms: draft.westCoast
          ? ['sand', 'sandbars', 'rip_channel', 'groynes', 'current_water', 'stone', 'deep_water']
          : [
              'stone',
              'sand',
              'leopard',
              'ealgrass',
              'bladder_wrack',
              'musselbanks',
              'mud',
              'varied',
              'reef',
              'points',
              'shallow_water',
              'deep_water',
              'current_water',
              'cliff_coast',
            ],
        bottomCount: [2, 4],
      }
    case 'pier':
      return {
        species: [
          ['herring', 0.7],
          ['flatfish', 0.55],
          ['garfish', 0.6],
          ['mackerel', 0.5],
          ['cod', 0.45],
          ['sea_trout', 0.4],
        ],
        bottoms: ['deep_water', 'current_water', 'stone', 'sand', 'musselbanks', 'mud'],
        bottomCount: [1, 3],
      }
    case 'putandtake':
      return {
        species: [
          ['rainbow_trout', 1],
          ['lake_trout', 0.4],
          ['brown_trout', 0.3],
        ],
        bottoms: ['mud', 'shallow_water', 'deep_water', 'varied'],
        bottomCount: [1, 2],
      }
    case 'rivers':
      return {
        species: [
          ['sea_trout', 0.85],
          ['brown_trout', 0.7],
          ['salmon', salmonRivers.has(draft.water ?? '') ? 0.9 : 0],
          ['greyling', greylingRivers.has(draft.water ?? '') ? 0.45 : 0],
          ['pike', 0.25],
          ['perch', 0.25],
          ['roach', 0.15],
          ['rainbow_trout', 0.1],
        ],
        bottoms: ['current_water', 'stone', 'sand', 'mud', 'deep_water', 'shallow_water', 'varied'],
        bottomCount: [2, 3],
      }
    case 'lakes':
      return {
        species: [
          ['perch', 0.95],
          ['pike', 0.9],
          ['roach', 0.6],
          ['zander', 0.45],
          ['lake_trout', 0.15],
          ['brown_trout', 0.1],
        ],
        bottoms: ['mud', 'sand', 'stone', 'shallow_water', 'deep_water', 'varied', 'points'],
        bottomCount: [2, 3],
      }
  }
}

function finish(draft: Draft, id: number, associations: readonly Association[]): Spot {
  const random = randomFor(`spot ${id}`)
  const [lon, lat] = draft.point
  const pool = poolOf(draft)
  // Every species gets its own draw before the number to keep is drawn, and the cut takes them in
  // the order of the pool, not by chance.
  const chosen = pool.species
    .filter(([, chance]) => random.chance(chance))
    .map(([key]) => key)
    .slice(0, random.int(2, 4))
  // At least one species is always kept, so the month counts below have something to count.
  const speciesKeys = chosen.length > 0 ? chosen : [pool.species[0][0]]
  const town = nearest(towns, lat, lon)
  const townAt: Position = [town.lon, town.lat]
  // For each month, January at 0, the number of the spot's species that peak in it.
  const monthCounts = new Array<number>(12).fill(0)
  for (const key of speciesKeys) for (const month of allSpecies[key].peak) monthCounts[month]++
  const best = Math.max(...monthCounts)
  // Keeps months within one of the best count, but never a month without a peak. If May and June
  // count 3 and July to October 2, all six pass; the sort is stable, so the cut to five drops
  // October, and the last sort restores calendar order.
  const highSeason = monthCounts
    .map((count, month) => ({ count, month }))
    .filter(({ count }) => count >= Math.max(1, best - 1))
    .sort((a, b) => b.count - a.count)
    .slice(0, 5)
    .map(({ month }) => month)
    .sort((a, b) => a - b)
  const seasonKeys = (Object.keys(seasons) as SeasonKey[]).filter((season) =>
    seasons[season].months.some((month) => monthCounts[month] > 0),
  )
  // Coasts, piers and ponds have a chance of 0 and so no fishing cards.
  const withCards = draft.type === 'rivers' ? 0.6 : draft.type === 'lakes' ? 0.45 : 0
  // The fields are evaluated from top to bottom, and several draw from the same generator, so
  // reordering them changes the results. The associations are those less than 30 km away, nearest
  // first, cut to between one and three; the list is empty when none is that close.
  return {
    id,
    type: draft.type,
    header: draft.header,
    slug: slugOf(draft.header),
    point: draft.point,
    geometry:
      draft.geometry.type === 'Polygon'
        ? { type: 'Polygon', coordinates: wound(draft.geometry.coordinates, 'outer') }
        : draft.geometry,
    water: draft.water,
    town,
    townKm: metresBetween(townAt, draft.point) / 1000,
    townBearing: bearing(townAt, draft.point),
    region: nearest(regions, lat, lon),
    seasons: seasonKeys,
    species: speciesKeys,
    bottoms: random.sample(pool.bottoms, random.int(...pool.bottomCount)),
    highSeason,
    pictures: random.int(2, 4),
    fishingCards: random.chance(withCards) ? random.int(1, 4) : 0,
    associations: associations
      .map((association) => ({ id: association.id, metres: metresBetween(association.point, draft.point) }))
      .filter(({ metres }) => metres < 30000)
      .sort((a, b) => a.metres - b.metres)
      .slice(0, random.int(1, 3))
      .map(({ id: associationId }) => associationId),
  }
}
