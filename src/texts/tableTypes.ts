import type en from './en'

/** The shape every table has: the English table's keys, each with a text (or a list of texts). */
export type TextTable = typeof en

type MapTexts = TextTable['map']

/** The Danish table has no entry of its own for the sea as a spot type; it shows the English one. */
export type DanishTable = Omit<TextTable, 'map'> & {
  map: Omit<MapTexts, 'spot_types'> & { spot_types: Omit<MapTexts['spot_types'], 'sea'> }
}
