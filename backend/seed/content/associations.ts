/*
 * Derives the associations from the list of towns, with a random source made from each town's
 * name, so a change to one town leaves the draws of the others alone. Ids follow the position in
 * the list, so a town inserted early renumbers all those after it.
 */
import type { Geography } from '../../geo/geography'
import { offset, type Position } from '../../geo/geometry'
import { towns, type Place } from '../../geo/places'
import { randomFor } from '../random'
import { slugOf } from './names'

/** Angling associations: one in every town, with its club house a little outside. */
export interface Association {
  id: number
  header: string
  slug: string
  town: Place
  point: Position
  founded: number
  members: number
}

const patterns = [
  (town: string) => `Lystfiskerforeningen for ${town} og Omegn`,
  (town: string) => `${town} Sportsfiskerforening`,
  (town: string) => `${town} Lystfiskerforening`,
  (town: string) => `Fiskeforeningen ${town}`,
  (town: string) => `${town} og Omegns Sportsfiskerforening`,
]

export function makeAssociations(geography: Geography): Association[] {
  return towns.map((town, index) => {
    const random = randomFor(`association ${town.name}`)
    const header = random.pick(patterns)(town.name)
    const near: Position = [town.lon, town.lat]
    // The point drawn 600 to 2500 metres out may miss Danish land; the town's own position is used
    // then.
    const candidate = offset(near, random.between(0, 360), random.between(600, 2500))
    return {
      id: 50001 + index,
      header,
      slug: slugOf(header),
      town,
      point: geography.inDenmark(candidate) ? candidate : near,
      founded: random.int(1921, 1998),
      members: random.int(40, 900),
    }
  })
}
