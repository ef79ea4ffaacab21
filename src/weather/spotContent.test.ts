/*
 * Checks what a spot's details show, starting from raw records like those of the content site.
 * Most tests build a record with overrides, pass it through readLocationDetail and then look at
 * what spotContent or spotPictures derives from it. Reader and derivation are therefore tested
 * together, including on records with missing or wrongly typed members. The glyph tests also
 * compare the names in the code with the symbols in the sprite file.
 */
import { describe, expect, it } from 'vitest'
import { translate } from '@/texts/i18n'
import { readLocationDetail } from './locationDetail'
import { seasonCells, spotContent, type SectionKey } from './spotContent'
import { spotPictures } from './spotPictures'
import { glyphOf } from './spotSpecies'

/**
 * The parent id decides the group a filter is shown in: 1098 for species, 1096 for bottoms.
 */
const species = (id: number) => ({ id, parent: { id: 1098 }, name: `fish ${id}`, description: '' })
const bottom = (id: number) => ({ id, parent: { id: 1096 }, name: `bottom ${id}`, description: 'soft' })

/** A detail record as the content site sends it, with overrides. */
function record(overrides: Record<string, unknown> = {}) {
  // The overrides replace whole top-level members, as the spread is shallow. A test that passes
  // only { id: 2404 } as the type therefore has no disclaimer or link left from the defaults.
  return readLocationDetail({
    header: 'Brosted Strandeng',
    description: 'A quiet coast.',
    url: 'https://site/spot-1',
    latitude: 54.9,
    longitude: 8.6,
    type: { id: 2403, disclaimerTitle: 'Licence', disclaimerText: '<p>Buy it</p>', link: 'https://site/l' },
    primaryImage: 'https://site/1.jpg',
    images: ['https://site/2.jpg'],
    filters: [],
    fiskekort: { count: 0, link: '' },
    obs: '',
    unions: [],
    highSeason: [],
    seasonDisclaimer: '',
    ...overrides,
  })
}

/**
 * Compares translated titles instead of guide keys, so the expectations depend on the default text
 * locale being English.
 */
const guideTitles = (overrides: Record<string, unknown>) =>
  spotContent(record(overrides)).guides.map((guide) => translate(guide.titleKey))

describe('the fishing guides of a spot', () => {
  it.each([
    [
      'a coast with sea trout',
      2403,
      [species(1175)],
      ['Sea trout fishing on the coast', 'Fishing from boat, kayak and float ring'],
    ],
    ['a river with sea trout', 2404, [species(1175)], ['Sea trout and salmon in the river']],
    ['a pier with sea trout', 2406, [species(1175)], []],
    [
      'a lake with pike, zander and roach',
      2405,
      [species(2968), species(2970), species(2971)],
      ['Pike, pikeperch and perch', 'Fishing from boat, kayak and float ring'],
    ],
    [
      'a river with pike, which has no boat guide there',
      2404,
      [species(2968)],
      ['Pike, pikeperch and perch'],
    ],
    ['a put-and-take lake without species', 2407, [], ['Put and take fishing']],
    [
      'a coast with cod before sea trout, in the fixed order',
      2403,
      [species(1176), species(1175)],
      [
        'Sea trout fishing on the coast',
        'Cod from coast, pier and boat',
        'Fishing from boat, kayak and float ring',
      ],
    ],
    [
      'a species id in another group',
      2403,
      [{ ...bottom(1175) }],
      ['Sea trout fishing on the coast', 'Fishing from boat, kayak and float ring'],
    ],
  ])('%s', (_case, typeId, filters, titles) => {
    // The cod case shows why order and repeats matter: the filters yield boat, cod,
    // sea_trout_coast and boat again, yet three titles are expected, in a fixed order with the
    // boat once. The bottom with id 1175 still brings guides because they are looked up by id,
    // whatever the group.
    expect(guideTitles({ type: { id: typeId }, filters })).toEqual(titles)
  })

  it('give a put-and-take spot no licence notice, and every other type its own', () => {
    // The put-and-take record does carry a disclaimer title, so the null comes from the type and
    // not from a lack of text.
    expect(spotContent(record({ type: { id: 2407, disclaimerTitle: 'x' } })).licence).toBeNull()
    expect(
      spotContent(record({ type: { id: 2406, disclaimerTitle: 'Pier licence' } })).licence,
    ).toMatchObject({
      id: 2406,
      disclaimerTitle: 'Pier licence',
    })
  })
})

describe('the glyphs', () => {
  // Reads the sprite as raw text when the module loads. If the file were moved, the glob would
  // match nothing and give an empty text, and the test of drawn glyphs would fail instead of
  // passing unnoticed.
  const sprite = Object.values(
    import.meta.glob<string>('/public/assets/glyphs/spot-glyphs.svg', {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  ).join('')
  // Collects the symbol ids. The pattern needs id to be the first attribute of each symbol
  // element; an id written after another attribute would not be found.
  const drawn = new Set([...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((match) => match[1]))

  it.each([
    [1175, 'icon-havrred'],
    [3114, 'icon-havrred'],
    [2963, 'icon-fladfisk'],
    [2964, 'icon-fladfisk'],
    [2962, 'icon-hornfisk'],
    [2968, 'icon-gedde'],
    [2976, 'icon-stalling'],
    [1176, 'icon-torsk'],
  ])('give filter %i the glyph %s', (id, glyph) => {
    expect(glyphOf(id)).toBe(glyph)
  })

  it('give a bottom or an unknown filter none, and take the species of a record in record order', () => {
    expect(glyphOf(1171)).toBeNull()
    expect(glyphOf(0)).toBeNull()
    // The unknown species 9999 stays in the list with a null glyph, and the bottom goes to its own
    // list although it stands between the two species.
    const content = spotContent(record({ filters: [species(2971), bottom(1171), species(9999)] }))
    expect(content.species.map((entry) => [entry.id, entry.glyph])).toEqual([
      [2971, 'icon-skalle'],
      [9999, null],
    ])
    expect(content.bottoms.map((entry) => [entry.name, entry.glyph])).toEqual([['bottom 1171', null]])
  })

  it('are all drawn, the bell as well', () => {
    // These ids repeat the keys of the species table by hand, because the table is not exported. A
    // species added there must be added here too, or its glyph goes unchecked.
    const ids = [
      1175, 2962, 2966, 2965, 2969, 2972, 2963, 2968, 2975, 2964, 2973, 2970, 2967, 2971, 2976, 3114, 1176,
    ]
    const named = [...ids.map(glyphOf), 'icon-bell']
    // Keeps the names that are null or have no symbol in the sprite, so a failure lists the
    // offending glyphs and not just a count.
    expect(named.filter((glyph) => !glyph || !drawn.has(glyph))).toEqual([])
  })
})

describe('the sections of a spot', () => {
  // Fills the remaining section conditions at once; together with a river that has cards on sale
  // it makes all six sections appear. Species 1175 brings both the species and the guides section,
  // as it adds a guide on rivers.
  const full = {
    filters: [species(1175), bottom(1171)],
    unions: [{ url: 'https://site/u', header: 'Anglers' }],
    highSeason: ['Apr'],
  }
  it.each<[string, Record<string, unknown>, SectionKey[]]>([
    ['a river with no fishing cards on sale', { type: { id: 2404 }, fiskekort: { count: 0, link: 'x' } }, []],
    [
      'a river with fishing cards',
      { type: { id: 2404 }, fiskekort: { count: 2, link: 'x' } },
      ['fishingCard'],
    ],
    ['a lake with fishing cards', { type: { id: 2405 }, fiskekort: { count: 1 } }, ['fishingCard']],
    ['a coast, which sells no cards', { type: { id: 2403 }, fiskekort: { count: 3 } }, []],
    [
      'a river with everything',
      { type: { id: 2404 }, fiskekort: { count: 1 }, ...full },
      ['fishingCard', 'bottoms', 'unions', 'season', 'species', 'guides'],
    ],
    ['a spot with bottoms only', { type: { id: 2406 }, filters: [bottom(1171)] }, ['bottoms']],
  ])('of %s', (_case, overrides, sections) => {
    // The comparison covers order as well as presence. A card count above zero is not enough by
    // itself: the coast with 3 cards gets no section, since only rivers and lakes sell them.
    expect(spotContent(record(overrides)).sections).toEqual(sections)
  })
})

describe('a detail record with missing or wrongly typed members', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no images', { images: undefined }],
    ['filters that are no list', { filters: 'stone' }],
    ['filters with broken items', { filters: [null, 3, 'x', { id: '1175', parent: { id: '1098' } }] }],
    ['no type', { type: undefined }],
    ['a type that is a text', { type: 'coast' }],
    ['fiskekort null', { fiskekort: null }],
    ['unions of texts', { unions: ['a', null] }],
    ['high season with unknown names', { highSeason: ['Smarch', 4, null] }],
  ])('keeps what is sound and works out the rest with %s', (_case, overrides) => {
    // The record is read outside the toThrow check, so an exception in the reader fails the test
    // directly. The match that follows shows that one bad member does not cost the sound ones.
    const detail = record(overrides)
    expect(() => spotContent(detail)).not.toThrow()
    expect(detail).toMatchObject({ header: 'Brosted Strandeng', url: 'https://site/spot-1', latitude: 54.9 })
  })

  it('reads what each wrong member leaves', () => {
    // Null means the record has no picture list, which differs from a list that is empty: the
    // picture strip tests expect [] for that. A single text in place of a list counts as no list.
    expect(spotPictures(record({ images: undefined }))).toBeNull()
    expect(spotPictures(record({ images: 'one.jpg' }))).toBeNull()
    expect(spotContent(record({ type: undefined })).licence).toBeNull()
    // Items that are no objects are dropped, while ids sent as digits in a text are turned into
    // numbers. Without that, '1098' would not equal the numeric group id and the species would
    // vanish from its section.
    const filters = record({
      filters: [null, 3, { id: '1175', parent: { id: '1098' }, name: 'Sea trout' }],
    }).filters
    expect(filters).toEqual([{ id: 1175, parentId: 1098, name: 'Sea trout', description: '' }])
    expect(record({ fiskekort: null }).fiskekort).toEqual({ count: 0, link: '' })
    // An object with members missing is kept and filled with empty texts; only the items that are
    // no objects go.
    expect(record({ unions: ['a', null, { header: 'Club' }] }).unions).toEqual([{ url: '', header: 'Club' }])
    expect(record({ latitude: 'north' }).latitude).toBeNull()
  })
})

describe('the picture strip', () => {
  // Written out again instead of imported, so a change to the crop in the code has to be made here
  // as well.
  const crop = '?anchor=center&mode=crop&width=1280&height=1440&quality=90'

  it('shows the main picture first, then the others, in the strip crop', () => {
    expect(spotPictures(record())).toEqual([`https://site/1.jpg${crop}`, `https://site/2.jpg${crop}`])
    expect(spotPictures(record({ primaryImage: '' }))).toEqual([`https://site/2.jpg${crop}`])
    expect(spotPictures(record({ primaryImage: '', images: [] }))).toEqual([])
  })
})

describe('the season grid', () => {
  it('highlights the months the record names exactly, and ignores names it does not know', () => {
    const months = ['jan', 'feb', 'mar', 'apr', 'maj', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec']
    // Matching is exact, including case: 'Jun' does not highlight 'jun', and 'Smarch' matches no
    // cell. Twelve cells come back regardless, since they follow the month names and not the
    // record.
    const cells = seasonCells(months, ['maj', 'Jun', 'okt', 'Smarch'])
    expect(cells).toHaveLength(12)
    expect(cells.filter((cell) => cell.high).map((cell) => cell.name)).toEqual(['maj', 'okt'])
  })
})
