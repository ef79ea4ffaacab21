/** Species keys; labels are "species." + key. */
export const species = [
  'sea_trout',
  'garfish',
  'sea_bass',
  'mackerel',
  'herring',
  'cod',
  'perch',
  'pike',
  'brown_trout',
  'salmon',
  'greyling',
  'turbot',
  'flatfish',
  'rainbow_trout',
  'zander',
  'lake_trout',
  'roach',
  'saithe',
] as const

export interface FishingType {
  type: string
  checked: boolean
}

/** Labels are "social.fishing_types." + type. */
export const fishingTypeKeys = ['coast', 'putandtake', 'rivers', 'lakes', 'pier', 'sea', 'other'] as const

/** The fishing types in their order, every one checked. Screens change only their own copy. */
export const fishing_types: ReadonlyArray<Readonly<FishingType>> = fishingTypeKeys.map((type) => ({
  type,
  checked: true,
}))

export const copyFishingTypes = (): FishingType[] => fishing_types.map((entry) => ({ ...entry }))

/** The eight fishing methods; labels are "map.fishing_methods." + value. */
export const fishing_methods: ReadonlyArray<{ value: string }> = [
  'fly',
  'spin',
  'bombarda',
  'dry_fly',
  'worm',
  'jig',
  'pirk',
  'float',
].map((value) => ({ value }))

/** Marker colours by trip outcome, and of hotspots. */
export const outcomeColors = {
  catch: '#00bbff',
  contact: '#ffc409',
  nothing: '#cccccc',
  hotspot: '#ff0072',
} as const
