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

/** The five main layers in their order; the first is the signed-in angler's own. */
export function defaultLayerOptions(signedIn: boolean): LayerOption[] {
  return [
    { id: 'userspots', label: 'map.user_spots', icon: '', isChecked: signedIn, toggleLayer: true },
    { id: 'fishingspots', label: 'map.fishing_spots', icon: '', isChecked: true, toggleLayer: true },
    { id: 'restrictions', label: 'map.restrictions', icon: '', isChecked: true, toggleLayer: true },
    { id: 'sealevellayer', label: 'map.sea_level_layer', icon: '', isChecked: false, toggleLayer: true },
    { id: 'extralayers', label: 'map.extra_layers', icon: '', isChecked: false, toggleLayer: true },
  ]
}

/** Until a list exists every layer counts as hidden. */
export function isLayerVisible(list: readonly LayerOption[] | null, id: string): boolean {
  return list?.find((entry) => entry.id === id)?.isChecked ?? false
}

/**
 * The list after the extra layers arrived: a missing list, or one too short to hold the five
 * main layers and every extra layer, starts again from the defaults, each extra layer keeping
 * the flag the old list had for it. A list that is long enough stays as it is.
 */
export function rebuildLayerOptions(
  current: readonly LayerOption[] | null,
  extras: readonly LayerOption[],
  signedIn: boolean,
): LayerOption[] {
  const defaults = defaultLayerOptions(signedIn)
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
