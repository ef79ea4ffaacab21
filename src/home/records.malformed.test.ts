/*
 * Runs the news and event readers through `readList`, as the real requests do, on answers derived
 * from one well-formed sample each.
 */
import { describe, it } from 'vitest'
import { readList } from '@/server/readers'
import { checkReader } from '@/testing/malformed'
import { readNewsItem, readSiteEvent } from './records'

/**
 * The members both kinds of entry share; each sample adds its own, such as `bodyText` or `teaser`.
 */
const item = { primaryImage: 'n.jpg', date: '01-05-2026', header: 'Havørred', url: 'https://example.dk/n' }

describe('the home screen readers, fed 1,000 malformed answers each', () => {
  it.each([
    ['the news', (body: unknown) => readList(body, 'results', readNewsItem), { bodyText: 'Tekst', ...item }],
    [
      'the events',
      (body: unknown) => readList(body, 'results', readSiteEvent),
      { teaser: 'Kom\nmail@example.dk', address: 'Havnen 1', ...item },
    ],
  ] as const)('keep %s usable', (_, read, sample) => checkReader<unknown>(read, { results: [sample] }))
})
