import { listActivities, listNews } from '@/server/contentSite'
import { queryString, type QueryPairs } from '@/server/http'
import { withKeptAnswer } from '@/server/keptAnswers'
import { readList, readText } from '@/server/readers'
import { mapResult, type Result } from '@/server/result'

/** An entry of the content site's news list. */
export interface NewsItem {
  primaryImage: string
  /** "DD-MM-YYYY". */
  date: string
  header: string
  bodyText: string
  /** The item's own page on the content site. */
  url: string
}

/** An entry of the content site's activities list. */
export interface SiteEvent {
  primaryImage: string
  header: string
  /** Plain text that may hold line breaks and web or mail addresses. */
  teaser: string
  /** "DD-MM-YYYY". */
  date: string
  address: string
  url: string
}

export function readNewsItem(value: unknown): NewsItem {
  return {
    primaryImage: readText(value, 'primaryImage'),
    date: readText(value, 'date'),
    header: readText(value, 'header'),
    bodyText: readText(value, 'bodyText'),
    url: readText(value, 'url'),
  }
}

export function readSiteEvent(value: unknown): SiteEvent {
  return {
    primaryImage: readText(value, 'primaryImage'),
    header: readText(value, 'header'),
    teaser: readText(value, 'teaser'),
    date: readText(value, 'date'),
    address: readText(value, 'address'),
    url: readText(value, 'url'),
  }
}

/** The site's news are written in Danish, whatever the app's language. */
const newsCulture = 'da'

/** The first page of 24 news items. */
export async function requestNews(): Promise<Result<NewsItem[]>> {
  const query: QueryPairs = [
    ['page', 1],
    ['take', 24],
    ['culture', newsCulture],
    ['query', ''],
  ]
  const answer = await withKeptAnswer('news', queryString(query), () => listNews(query))
  return mapResult(answer, (body) => readList(body, 'results', readNewsItem))
}

export async function requestEvents(culture: string): Promise<Result<SiteEvent[]>> {
  const answer = await withKeptAnswer('events', culture, () => listActivities(culture))
  return mapResult(answer, (body) => readList(body, 'results', readSiteEvent))
}
