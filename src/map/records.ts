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

/** One chip of the map's spot filter. */
export interface SpotFilterChip {
  checked: boolean
  name: string
  id?: number | string
  icon?: string
  value?: string
  color?: string
}

export interface SpotFilterGroup {
  id: number
  values: Record<string, SpotFilterChip>
}

/** The map's spot filter: five groups in a fixed order. */
export interface SpotFilter {
  fishing_trips: SpotFilterGroup
  spots: SpotFilterGroup
  season: SpotFilterGroup
  specie: SpotFilterGroup
  bottoms: SpotFilterGroup
}

/** The cached conservation-zone collection, stamped with the Unix second it was fetched. */
export interface StoredRestrictions {
  type: string
  features: unknown[]
  sync_timestamp?: number
}
