import { geography, type Geography } from '../geo/geography'
import type { Association } from '../seed/content/associations'
import { makeContent, type Content } from '../seed/content/index'
import type { Spot } from '../seed/content/spots'
import { spotTypes } from '../seed/content/vocabulary'
import { LocationSearch } from './locationSearch'

/** The content site's data, made once at start-up and only read afterwards. */
export interface ContentSite {
  content: Content
  search: LocationSearch
  spots: ReadonlyMap<number, Spot>
  associations: ReadonlyMap<number, Association>
  /** The colour of each icon the site serves, by file name. */
  iconColours: ReadonlyMap<string, string>
}

export function makeContentSite(geography: Geography): ContentSite {
  const content = makeContent(geography)
  const iconColours = new Map<string, string>()
  for (const type of Object.values(spotTypes)) {
    iconColours.set(type.icon, type.color)
    iconColours.set(type.iconActive, type.color)
  }
  for (const layer of content.extraLayers) iconColours.set(layer.icon, layer.color)
  return {
    content,
    search: new LocationSearch(content.spots, content.associations),
    spots: new Map(content.spots.map((spot) => [spot.id, spot])),
    associations: new Map(content.associations.map((association) => [association.id, association])),
    iconColours,
  }
}

let shared: ContentSite | undefined

/** The site of the shared geography, made on first use. */
export function contentSite(): ContentSite {
  shared ??= makeContentSite(geography())
  return shared
}
