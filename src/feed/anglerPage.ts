import { fetchUser } from '@/server/appServer'
import { readAnglerPage, type AnglerPage } from './records'

/** The angler page's outcome: the page, or the text that stands in its place. */
export type AnglerPageLoad =
  { shown: AnglerPage } | { failed: 'social.angler_not_found' | 'social.page_failed' }

/** An id the server does not know, or cannot read as one, names no angler. */
const noSuchAngler = new Set(['status 400', 'status 404'])

/** Asks for one angler's page; signed out the token is empty. */
export async function getProfile(anglerId: string, token: string): Promise<AnglerPageLoad> {
  const answer = await fetchUser(anglerId, token)
  if (!answer.ok) {
    return { failed: noSuchAngler.has(answer.reason) ? 'social.angler_not_found' : 'social.page_failed' }
  }
  const page = readAnglerPage(answer.data)
  return page ? { shown: page } : { failed: 'social.angler_not_found' }
}
