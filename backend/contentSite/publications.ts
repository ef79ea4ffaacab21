// The site's news list, activities and extra layers, in the asked language.
import { eventPath, iconPath, newsPath, siteAddress } from '../seed/content/addresses'
import type { Culture } from '../seed/content/cultures'
import type { ExtraLayerSeed } from '../seed/content/extraLayers'
import type { NewsItem, SiteEvent } from '../seed/content/news'
import { localDay, midnightAfter, twoDigits } from '../time'
import { foldText } from './locationSearch'

/** "DD-MM-YYYY" of the Danish day `days` after `now` (before it when negative). */
export function siteDate(now: Date, days: number): string {
  const { year, month, day } = localDay(midnightAfter(now, days))
  return `${twoDigits(day)}-${twoDigits(month)}-${year}`
}

/**
 * This path and the one for events must keep matching the `/media/:folder/:file` route, folder
 * name and `.jpg` ending included, or the pictures in the lists turn into 404s.
 */
export const newsPicturePath = (slug: string): string => `/media/news/${slug}.jpg`
export const eventPicturePath = (slug: string): string => `/media/events/${slug}.jpg`

/**
 * `page` counts from 1 and the caller has to see to that: a lower one gives `slice` a negative
 * start, which counts from the list's end.
 */
export interface NewsRequest {
  page: number
  take: number
  culture: Culture
  query: string
}

/**
 * Filters first and cuts the page afterwards, so `total` counts all matches; a page past the end
 * has empty `results` but the same `total`.
 */
export function newsList(news: readonly NewsItem[], request: NewsRequest, now: Date) {
  // Leading or trailing spaces leave empty strings, which are dropped. A blank query thus has no
  // words, and every item matches.
  const words = foldText(request.query).split(/\s+/).filter(Boolean)
  const matching = news.filter((item) => {
    // Each word may stand in the header or the body, also as part of a longer word, but only the
    // asked language is searched.
    const text = foldText(`${item.header[request.culture]} ${item.body[request.culture]}`)
    return words.every((word) => text.includes(word))
  })
  // Page 3 with a `take` of 10 starts at index 20 and ends before 30.
  const start = (request.page - 1) * request.take
  return {
    results: matching.slice(start, start + request.take).map((item) => ({
      primaryImage: siteAddress(newsPicturePath(item.slug)),
      date: siteDate(now, -item.daysAgo),
      header: item.header[request.culture],
      bodyText: item.body[request.culture],
      url: siteAddress(newsPath(item.slug, request.culture)),
    })),
    total: matching.length,
    page: request.page,
    take: request.take,
  }
}

export function activitiesList(events: readonly SiteEvent[], culture: Culture, now: Date) {
  return {
    results: events.map((event) => ({
      primaryImage: siteAddress(eventPicturePath(event.slug)),
      header: event.header[culture],
      teaser: event.teaser[culture],
      date: siteDate(now, event.daysAhead),
      address: event.address,
      url: siteAddress(eventPath(event.slug, culture)),
    })),
  }
}

/**
 * Makes one GeoJSON collection per layer. `link` and `url` are spread in only when the item has
 * them, so otherwise the property is absent rather than empty.
 */
export function extraLayersList(layers: readonly ExtraLayerSeed[], culture: Culture) {
  return layers.map((layer) => ({
    id: layer.id,
    label: layer.label[culture],
    icon: siteAddress(iconPath(layer.icon)),
    color: layer.color,
    geojson: {
      type: 'FeatureCollection',
      features: layer.items.map((item) => ({
        type: 'Feature',
        geometry: item.geometry,
        properties: {
          Name: item.name[culture],
          description: item.description[culture],
          ...(item.link ? { link: siteAddress(item.link(culture)) } : {}),
          ...(item.url ? { url: siteAddress(item.url(culture)) } : {}),
        },
      })),
    },
  }))
}
