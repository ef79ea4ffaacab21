/*
 * Checks the home screen's news and spot cards from raw fields to shown text. The helpers run each
 * record through its reader first, so missing or wrongly typed fields are covered as well. News is
 * dated against a fixed moment, and spots are measured from a fixed point.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setDateLocale } from '@/app/date'
import { readLocationEntry } from '@/map/spots/records'
import { newsCard, spotCards } from './cards'
import { readNewsItem } from './records'

const now = new Date(2026, 4, 20, 8)
const news = (fields: Record<string, unknown>) => newsCard(readNewsItem(fields), now)
/**
 * The case's fields come last, so they override the defaults.
 */
const spot = (fields: Record<string, unknown>) =>
  readLocationEntry({ id: 7, header: 'Kysten', lat: 56.1, lon: 10.2, images: [], ...fields })

afterEach(() => setDateLocale('en-US'))

describe('newsCard', () => {
  // The limit is inclusive: 20 characters stay whole, and only a longer header gets the two dots.
  it.each([
    ['a'.repeat(25), 'a'.repeat(20) + '..'],
    ['a'.repeat(20), 'a'.repeat(20)],
    [undefined, ''],
  ])('shows the header %j as the title %j', (header, title) => {
    expect(news({ header }).title).toBe(title)
  })

  it('cuts the body to 35 characters with "..."', () => {
    expect(news({ bodyText: 'b'.repeat(36) }).text).toBe('b'.repeat(35) + '...')
  })

  // Dates are read day first. The year-first form and 31 February give an empty text instead of a
  // wrong age.
  it.each([
    ['da', '20-04-2026', 'En måned siden'],
    ['de', '17-05-2026', 'Vor 3 Tagen'],
    ['en-US', '19-05-2026', 'A day ago'],
    ['en-US', '2026-05-17', ''],
    ['en-US', '31-02-2026', ''],
  ] as const)('in %s dates %j as %j', async (locale, date, when) => {
    await setDateLocale(locale)
    expect(news({ date }).when).toBe(when)
  })
})

describe('spotCards', () => {
  const from = { lat: 56, lon: 10 }

  it('shows the distance in whole kilometres and opens the map at the spot', () => {
    // 0.1133° of latitude is 12.6 km.
    const [card] = spotCards([spot({ id: 42, lat: 56.1133, lon: 10 })], from)
    expect(card).toMatchObject({ distance: '13 km', route: '/map/42/56.1133,10' })
  })

  // Only `height=450` is rewritten, and the width stays. An address without it passes unchanged.
  it.each([
    [['https://site/m/1.jpg?width=800&height=450'], 'https://site/m/1.jpg?width=800&height=250'],
    [['https://site/m/1.jpg?width=600'], 'https://site/m/1.jpg?width=600'],
    [[], ''],
    ['not a list', ''],
  ])('takes of the pictures %j the card picture %j', (images, picture) => {
    expect(spotCards([spot({ images })], from)[0]?.picture).toBe(picture)
  })

  // The text wins over the description and has its own limit, 30 against 25 characters.
  it.each([
    [{ text: 't'.repeat(31), description: 'd'.repeat(30) }, 't'.repeat(30) + '...'],
    [{ text: '', description: 'd'.repeat(26) }, 'd'.repeat(25) + '...'],
    [{}, ''],
  ])('cuts the text or else the description: %j', (fields, text) => {
    expect(spotCards([spot(fields)], from)[0]?.text).toBe(text)
  })

  // The latitude "north" does not read as a finite number, so that spot is filtered out before any
  // distance is computed.
  it('leaves out a spot without a position and keeps a type as it comes', () => {
    const cards = spotCards(
      [spot({ lat: 'north' }), spot({ id: 8, type: 'Mole og bro', header: 'h'.repeat(21) })],
      from,
    )
    expect(cards).toHaveLength(1)
    expect(cards[0]).toMatchObject({ id: 8, type: 'Mole og bro', title: 'h'.repeat(20) + '..' })
  })
})
