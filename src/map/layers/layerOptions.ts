import { defineSetting } from '@/app/settingsStore'

/** One entry of the map's layer visibility list. */
export interface LayerOption {
  id: string
  /** A text key for the five main layers; the content site's own label for an extra layer. */
  label: string
  icon: string
  isChecked: boolean
  /** true for the five main layers (a row with a switch); absent for extra layers (a chip). */
  toggleLayer?: boolean
}

/** A feature's row among the main layers of the visibility list. */
export interface MainLayer {
  id: string
  /** Its text key. */
  label: string
  /** Its place in the list, counted from the top. */
  row: number
  /** Its flag in a new list; "signedIn": on for a signed-in angler, and only one may turn it on. */
  shownAtFirst: boolean | 'signedIn'
  /** The entries the features bring to the list (the extra layers) show beneath while this row is on. */
  chips?: true
}

/** The features' main layers, in the list's order. */
export function mainLayersOf(features: ReadonlyArray<{ mainLayers?: readonly MainLayer[] }>): MainLayer[] {
  return features.flatMap((feature) => feature.mainLayers ?? []).sort((a, b) => a.row - b.row)
}

/** A new list: the main layers in their order, each with its first flag. */
export function defaultLayerOptions(rows: readonly MainLayer[], signedIn: boolean): LayerOption[] {
  return rows.map(({ id, label, shownAtFirst }) => ({
    id,
    label,
    icon: '',
    isChecked: shownAtFirst === 'signedIn' ? signedIn : shownAtFirst,
    toggleLayer: true,
  }))
}

/** Until a list exists every layer counts as hidden. */
export function isLayerVisible(list: readonly LayerOption[] | null, id: string): boolean {
  return list?.find((entry) => entry.id === id)?.isChecked ?? false
}

/**
 * The list after the extra layers arrived: a missing list, or one too short to hold the main
 * layers and every extra layer, starts again from the defaults, each extra layer keeping the
 * flag the old list had for it. A list that is long enough stays as it is.
 */
export function rebuildLayerOptions(
  defaults: readonly LayerOption[],
  current: readonly LayerOption[] | null,
  extras: readonly LayerOption[],
): LayerOption[] {
  if (current && current.length >= defaults.length + extras.length) return [...current]
  return [...defaults, ...extras.map((extra) => ({ ...extra, isChecked: isLayerVisible(current, extra.id) }))]
}

/** A copy of the list with one entry's flag inverted. */
export function flipLayerOption(list: readonly LayerOption[], id: string): LayerOption[] {
  return list.map((entry) => (entry.id === id ? { ...entry, isChecked: !entry.isChecked } : entry))
}

/** Reads a stored list: anything that is not a list of entries reads as no list. */
export function readLayerOptions(stored: unknown): LayerOption[] | null {
  if (!Array.isArray(stored)) return null
  const entries = stored.filter(
    (entry): entry is LayerOption =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as LayerOption).id === 'string' &&
      typeof (entry as LayerOption).isChecked === 'boolean',
  )
  return entries.map((entry) => ({
    id: entry.id,
    label: typeof entry.label === 'string' ? entry.label : '',
    icon: typeof entry.icon === 'string' ? entry.icon : '',
    isChecked: entry.isChecked,
    ...(entry.toggleLayer === true ? { toggleLayer: true } : {}),
  }))
}

/** The visibility list as the map last built or the angler last changed it; none before the first map. */
export const layerVisibility = defineSetting<LayerOption[] | null>('layersVisibility', null, readLayerOptions)
