/*
 * Pins how nearbyCards turns search results into the strip's cards: which result is dropped, when
 * there is no strip, and how a card's picture, distance, route and shortened texts come out. Raw
 * records pass through readLocationEntry first, so the reader's conversions are tested along with
 * the cards. The calls share spot id 1 and one starting point.
 */
import { describe, expect, it } from 'vitest'
import { readLocationEntry } from '@/map/spots/records'
import { nearbyCards } from './nearbySpots'

/**
 * The overrides are spread last, so a case can replace a default even with a wrongly typed value,
 * such as a latitude that is text.
 */
const entry = (id: number, overrides: Record<string, unknown> = {}) =>
  readLocationEntry({
    id,
    header: `Spot ${id}`,
    description: 'By the harbour',
    type: 'Coast',
    lat: 55,
    lon: 10,
    images: [],
    text: '',
    ...overrides,
  })

const from = { lat: 55, lon: 10 }
/**
 * Optional chaining turns the null of an empty answer into undefined, so undefined here means no
 * strip and [] a strip without cards.
 */
const ids = (cards: ReturnType<typeof nearbyCards>) => cards?.map((card) => card.id)

describe('the nearby spots', () => {
  it.each([
    ['leaves out the spot itself where it is not the nearest', [entry(2), entry(1), entry(3)], [2, 3]],
    ['leaves out the spot itself where it is the nearest', [entry(1), entry(2)], [2]],
    ['leaves out the first result when none is the spot', [entry(4), entry(2)], [2]],
    ['shows the heading without cards for an answer of the spot alone', [entry(1)], []],
    ['shows no strip for an empty answer', [], undefined],
  ])('%s', (_case, results, expected) => {
    expect(ids(nearbyCards(results, 1, from))).toEqual(expected)
  })

  it('match the spot by its id also when the search sends it as text', () => {
    // The spot stands second on purpose: if '1' stayed text, no id would match, the first result
    // would be dropped and the spot itself would remain.
    expect(ids(nearbyCards([entry(2), readLocationEntry({ id: '1', lat: 55, lon: 10 })], 1, from))).toEqual([
      2,
    ])
  })
})

describe('a nearby card', () => {
  // Entry 1 is dropped as the spot itself, so index 0 is entry 2 with the overrides.
  const card = (overrides: Record<string, unknown>) =>
    nearbyCards([entry(1), entry(2, overrides)], 1, from)![0]

  it('shows the first picture in the card crop, the type, the whole kilometres and the route', () => {
    const shown = card({
      images: ['https://site/2/1.jpg?anchor=center&mode=crop&width=800&height=450', 'https://site/2/2.jpg'],
      lat: 55.1,
      lon: 10.2,
    })
    // Only the height in the picture address changes. 0.1 degrees north is about 11 km and 0.2
    // degrees east about 13 km at this latitude, together about 17 km.
    expect(shown).toMatchObject({
      picture: 'https://site/2/1.jpg?anchor=center&mode=crop&width=800&height=250',
      type: 'Coast',
      distance: '17 km',
      route: '/map/2/55.1,10.2',
    })
    expect(card({}).picture).toBeNull()
  })

  it.each([
    [
      'a short name and teaser as they are',
      { header: 'Skagen Nordstrand', text: 'Sandy' },
      'Skagen Nordstrand',
      'Sandy',
    ],
    [
      'a long name cut to 20 characters and a long teaser to 40',
      {
        header: 'Lystfiskeri ved Lillebælt Syd',
        text: 'En lang og afvekslende kyst med sten, tang og dybt vand tæt på',
      },
      'Lystfiskeri ved Lill..',
      'En lang og afvekslende kyst med sten, ta...',
    ],
    [
      'the place cut to 25 characters when there is no teaser',
      { text: '', description: '13 km vest for Tønder, Vadehavet' },
      'Spot 2',
      '13 km vest for Tønder, Va...',
    ],
  ])('shows %s', (_case, overrides, title, body) => {
    expect(card(overrides)).toMatchObject({ title, body })
  })

  it('shows no distance when the spot has no point', () => {
    expect(card({ lat: 'unknown' }).distance).toBe('')
  })
})
