/*
 * Supplies made-up Danish names and the fixed feature words for coasts, piers, ponds and rivers,
 * and turns names into address parts. Village names are drawn from two word lists through the
 * caller's random generator, so each call uses up two draws. The address function holds no state
 * and depends on its input alone.
 */
import type { Random } from '../random'

/**
 * Danish-sounding names for the small places that the place lists do not hold: villages,
 * beaches, points and ponds. Built from common parts of Danish place names.
 */
const beginnings = [
  'Lyng',
  'Sand',
  'Hvid',
  'Møl',
  'Brand',
  'Stor',
  'Lille',
  'Kirke',
  'Ege',
  'Bøge',
  'Hessel',
  'Ravn',
  'Ulv',
  'Ørne',
  'Fugle',
  'Sten',
  'Kalk',
  'Kongs',
  'Munke',
  'Skov',
  'Mose',
  'Hede',
  'Klit',
  'Nør',
  'Sønder',
  'Vester',
  'Øster',
  'Gammel',
  'Ny',
  'Dal',
  'Bjerg',
  'Tor',
  'Hjorte',
  'Rå',
  'Bro',
  'Kær',
  'Ask',
  'Birke',
  'Elle',
  'Hassel',
  'Tjørne',
  'Sol',
  'Ros',
  'Sval',
  'Grå',
  'Hav',
  'Vang',
  'Torn',
  'Hol',
  'Ager',
  'Tved',
  'Ring',
  'Lange',
  'Bred',
  'Hunde',
  'Tranu',
  'Gerne',
  'Vinde',
  'Svane',
  'Krage',
  'Ålum',
  'Lunde',
  'Haver',
  'Bjørn',
  'Vilde',
  'Gude',
  'Frede',
  'Tibir',
  'Them',
  'Nebel',
  'Ulf',
  'Alle',
  'Asser',
  'Bølle',
  'Dyre',
]
const endings = [
  'by',
  'lund',
  'holm',
  'strup',
  'rup',
  'sted',
  'høj',
  'bjerg',
  'toft',
  'næs',
  'dal',
  'gård',
  'løse',
  'have',
  'skov',
  'hus',
  'bæk',
  'mose',
  'vig',
  'ager',
  'lev',
  'balle',
  'mark',
  'bølle',
  'hede',
  'torp',
]

/**
 * Drops the ending's first letter when the beginning already ends in it, so that no letter is
 * doubled at the joint: 'Sønder' and 'rup' give 'Sønderup', while 'Sand' and 'holm' give
 * 'Sandholm'. Nothing here stops the same name from coming up twice.
 */
export function villageName(random: Random): string {
  const beginning = random.pick(beginnings)
  const ending = random.pick(endings)
  const joined = beginning.endsWith(ending[0]) ? beginning + ending.slice(1) : beginning + ending
  return joined.charAt(0).toUpperCase() + joined.slice(1)
}

export const coastFeatures = [
  'Strand',
  'Hage',
  'Odde',
  'Pynt',
  'Klint',
  'Rev',
  'Bugt',
  'Vig',
  'Sand',
  'Nakke',
  'Næs',
  'Strandeng',
]
export const pierFeatures = ['Havn', 'Mole', 'Bådebro', 'Lystbådehavn', 'Fiskerleje', 'Badebro']
export const pondFeatures = ['Put & Take', 'Fiskesø', 'Ørredsø', 'Lystfiskersø', 'Fiskepark', 'Put & Take Sø']
export const riverFeatures = ['Bro', 'Mølle', 'Enge', 'Stryg', 'Hølle', 'Slyngninger']

/** Turns a name into the last part of a web address. */
export function slugOf(name: string): string {
  // Lower case comes first, so that 'Ø' also meets the 'ø' rule. The 'å' rule must precede
  // normalize, which would split the letter and leave a plain 'a'. A run of other characters
  // becomes one hyphen: 'Put & Take Sø' gives 'put-take-soe'.
  return name
    .toLowerCase()
    .replace(/æ/g, 'ae')
    .replace(/ø/g, 'oe')
    .replace(/å/g, 'aa')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
}
