import { config } from '@/shared/config'

export type GuideKey =
  | 'sea_trout_coast'
  | 'pike_zander'
  | 'sea_trout_river'
  | 'put_and_take'
  | 'cod'
  | 'flatfish'
  | 'garfish_herring'
  | 'boat'

/** A fishing guide as the spot details show it: its texts, and its picture of the site's media library. */
export interface Guide {
  key: GuideKey
  titleKey: string
  linkKey: string
  picture: string
}

// The picture crop the guides are shown in; `rnd` stays fixed so the site's cache is hit.
const pictureCrop = '?anchor=center&mode=crop&width=1920&height=630&rnd=132861234570000000'

const guide = (key: GuideKey, number: number, file: string): Guide => ({
  key,
  titleKey: `map.guide_${number}_title`,
  linkKey: `map.guide_${number}_link`,
  picture: `${config.contentSiteBase}/media/guides/${file}.jpg${pictureCrop}`,
})

/** Every guide, in the order they are shown. */
const guides: readonly Guide[] = [
  guide('sea_trout_coast', 1, 'havoerred-paa-kysten'),
  guide('pike_zander', 2, 'gedde-sandart-og-aborre'),
  guide('sea_trout_river', 3, 'havoerred-og-laks-i-aaen'),
  guide('put_and_take', 4, 'put-and-take'),
  guide('cod', 5, 'torsk'),
  guide('flatfish', 6, 'fladfisk'),
  guide('garfish_herring', 7, 'hornfisk-makrel-og-sild'),
  guide('boat', 8, 'fiskeri-fra-baad-kajak-og-bellyboat'),
]

/** The guides a list of keys names, each once and in the fixed order, whatever the order of the keys. */
export function shownGuides(keys: readonly GuideKey[]): Guide[] {
  return guides.filter((entry) => keys.includes(entry.key))
}
