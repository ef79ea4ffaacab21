import { distance } from '../../src/shared/distance'
import type { Position } from '../geo/geometry'
import type { Association } from '../seed/content/associations'
import type { Culture } from '../seed/content/cultures'
import type { Spot } from '../seed/content/spots'
import { bottoms, groupIds, seasons, species, spotTypes } from '../seed/content/vocabulary'
import { associationEntry, locationEntry } from './records'
import { BadQuery, culture, flag, optionalNumber, optionalWhole, repeated, single, type Query } from './query'

/**
 * The location search. All spots are kept with their answer entries already written as JSON
 * in every language, so a search only picks and orders them.
 *
 * Matching: every word of `query` must occur in the spot's name, area text, type or water, or
 * in the name of one of its species in any of the three languages. Filter pairs "group:id"
 * narrow within a group to spots with any of the ids, and across groups to spots that pass
 * every group. Spots whose name holds every word come first; with `lat` and `lon` the answer
 * then runs from the nearest spot outwards. `distance` (kilometres) leaves out spots farther
 * away; `want` caps the number of entries. `unions` = 1 adds the associations that match the
 * words and the distance, under `unions`.
 */
export interface SearchCriteria {
  culture: Culture
  words: string[]
  /** Ids per filter group; a spot passes a group when it has any of them. */
  filters: Map<number, number[]>
  from?: Position
  distanceKm?: number
  unions: boolean
  want?: number
}

const filterGroups = new Set<number>([
  groupIds.seasons,
  groupIds.species,
  groupIds.spotTypes,
  groupIds.bottoms,
])
const pair = /^(\d+):(\d+)$/

export function searchCriteria(query: Query): SearchCriteria {
  const text = single(query, 'query') ?? ''
  if (text.length > 200) throw new BadQuery('query must be at most 200 characters')
  const filters = new Map<number, number[]>()
  const addPairs = (key: string, allowed: (group: number) => boolean) => {
    for (const value of repeated(query, key)) {
      const match = pair.exec(value)
      if (!match) throw new BadQuery(`${key} must be pairs of group id and id, such as 7555:7558`)
      const group = Number(match[1])
      if (!allowed(group)) throw new BadQuery(`${key} has an unknown group ${group}`)
      filters.set(group, [...(filters.get(group) ?? []), Number(match[2])])
    }
  }
  addPairs('seasons', (group) => group === groupIds.seasons)
  addPairs('categories', (group) => filterGroups.has(group) && group !== groupIds.seasons)
  const lat = optionalNumber(query, 'lat', -90, 90)
  const lon = optionalNumber(query, 'lon', -180, 180)
  if ((lat === undefined) !== (lon === undefined)) throw new BadQuery('lat and lon go together')
  const distanceKm = optionalNumber(query, 'distance', 0, 2000)
  if (distanceKm !== undefined && lat === undefined) throw new BadQuery('distance needs lat and lon')
  return {
    culture: culture(query),
    words: searchWords(text),
    filters,
    from: lat !== undefined && lon !== undefined ? [lon, lat] : undefined,
    distanceKm,
    unions: flag(query, 'unions'),
    want: optionalWhole(query, 'want', 1, 5000),
  }
}

/** Lower case without accents, so that "Gudenåen" is found whether the å is typed or not. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
}

/**
 * Names of more than one word are searched as one word, so that "sea trout" does not find a
 * spot with sea bass and brown trout.
 */
const phrases = new Set(
  Object.values(species)
    .flatMap(({ name }) => Object.values(name))
    .map(foldText)
    .filter((name) => name.includes(' ')),
)
const longestPhrase = Math.max(...[...phrases].map((phrase) => phrase.split(' ').length))

function searchWords(text: string): string[] {
  const tokens = foldText(text).split(/\s+/).filter(Boolean)
  const words: string[] = []
  for (let i = 0; i < tokens.length; i++) {
    let length = Math.min(longestPhrase, tokens.length - i)
    while (length > 1 && !phrases.has(tokens.slice(i, i + length).join(' '))) length--
    words.push(tokens.slice(i, i + length).join(' '))
    i += length - 1
  }
  return words
}

/** Kilometres between two positions, as the app measures them. */
export const kilometresBetween = ([lon1, lat1]: Position, [lon2, lat2]: Position): number =>
  distance(lat1, lat2, lon1, lon2) / 1000

interface IndexedSpot {
  spot: Spot
  point: Position
  /** Ids per filter group. */
  ids: Map<number, readonly number[]>
  foldedHeader: string
}

/** A spot's entry written as JSON, and the text its words are found in, in one language. */
interface Written {
  json: string
  searchText: string
}

interface IndexedAssociation {
  association: Association
  searchText: string
}

export class LocationSearch {
  private readonly spots: IndexedSpot[]
  private readonly associations: IndexedAssociation[]
  /** Written on the first search in each language, in the order of `spots`. */
  private readonly written = new Map<Culture, Written[]>()

  constructor(spots: readonly Spot[], associations: readonly Association[]) {
    this.spots = spots.map((spot) => ({
      spot,
      point: spot.point,
      ids: new Map<number, readonly number[]>([
        [groupIds.seasons, spot.seasons.map((key) => seasons[key].id)],
        [groupIds.species, spot.species.map((key) => species[key].id)],
        [groupIds.bottoms, spot.bottoms.map((key) => bottoms[key].id)],
        [groupIds.spotTypes, [spotTypes[spot.type].id]],
      ]),
      foldedHeader: foldText(spot.header),
    }))
    this.associations = associations.map((association) => ({
      association,
      searchText: foldText(`${association.header} ${association.town.name}`),
    }))
  }

  private writtenIn(culture: Culture): Written[] {
    let written = this.written.get(culture)
    if (!written) {
      written = this.spots.map(({ spot }) => {
        const entry = locationEntry(spot, culture)
        // The species in every language: an angler types the fish in any of them.
        const fish = spot.species.flatMap((key) => Object.values(species[key].name))
        return {
          json: JSON.stringify(entry),
          searchText: foldText(
            [spot.header, entry.description, entry.type, spot.water ?? '', ...fish].join(' '),
          ),
        }
      })
      this.written.set(culture, written)
    }
    return written
  }

  /** The answer as JSON text. */
  answer(criteria: SearchCriteria): string {
    const written = this.writtenIn(criteria.culture)
    const results = this.matchingSpots(criteria, written).map((index) => written[index].json)
    const unions = criteria.unions
      ? `,"unions":${JSON.stringify(this.matchingAssociations(criteria).map((a) => associationEntry(a, criteria.culture)))}`
      : ''
    return `{"results":[${results.join(',')}]${unions}}`
  }

  /** Indexes of the matching spots, in answer order. */
  private matchingSpots(criteria: SearchCriteria, written: readonly Written[]): number[] {
    const { words, filters, from, distanceKm } = criteria
    const found: Array<{ index: number; named: boolean; order: number }> = []
    for (let index = 0; index < this.spots.length; index++) {
      const indexed = this.spots[index]
      const text = written[index].searchText
      if (!words.every((word) => text.includes(word))) continue
      let passes = true
      for (const [group, wanted] of filters) {
        const has = indexed.ids.get(group) ?? []
        if (!wanted.some((id) => has.includes(id))) {
          passes = false
          break
        }
      }
      if (!passes) continue
      const named = words.every((word) => indexed.foldedHeader.includes(word))
      let order = 0
      if (from) {
        order = kilometresBetween(from, indexed.point)
        if (distanceKm !== undefined && order > distanceKm) continue
      } else if (words.length > 0) {
        order = indexed.foldedHeader.startsWith(words[0]) ? 0 : 1
      }
      found.push({ index, named, order })
    }
    // A spot named by the words goes before one that only mentions them, nearest first.
    if (from || words.length > 0) found.sort((a, b) => Number(b.named) - Number(a.named) || a.order - b.order)
    return found.slice(0, criteria.want).map(({ index }) => index)
  }

  private matchingAssociations(criteria: SearchCriteria): Association[] {
    const { words, from, distanceKm } = criteria
    const found = this.associations
      .filter(({ searchText }) => words.every((word) => searchText.includes(word)))
      .map(({ association }) => ({ association, km: from ? kilometresBetween(from, association.point) : 0 }))
      .filter(({ km }) => distanceKm === undefined || km <= distanceKm)
    if (from) found.sort((a, b) => a.km - b.km)
    else found.sort((a, b) => a.association.header.localeCompare(b.association.header, 'da'))
    return found.slice(0, criteria.want).map(({ association }) => association)
  }
}
