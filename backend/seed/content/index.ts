/*
 * Builds the site's content in dependency order: associations come first, spots are made from
 * them, and the extra layers from both. News and events take no geography.
 */
import type { Geography } from '../../geo/geography'
import { makeAssociations, type Association } from './associations'
import { makeExtraLayers, type ExtraLayerSeed } from './extraLayers'
import { makeEvents, makeNews, type NewsItem, type SiteEvent } from './news'
import { makeSpots, type Spot } from './spots'

/** Everything the content site publishes, made from the shared geography. */
export interface Content {
  spots: Spot[]
  associations: Association[]
  extraLayers: ExtraLayerSeed[]
  news: NewsItem[]
  events: SiteEvent[]
}

export function makeContent(geography: Geography): Content {
  // Must run before makeSpots, which takes this same array; the returned object hands it on too.
  const associations = makeAssociations(geography)
  const spots = makeSpots(geography, associations)
  return {
    spots,
    associations,
    extraLayers: makeExtraLayers(geography, spots, associations),
    news: makeNews(),
    events: makeEvents(),
  }
}
