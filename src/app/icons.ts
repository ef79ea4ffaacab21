/**
 * The app's icon set: each glyph's name and the ionicons glyph it is drawn from. The glyphs are
 * drawn once into a sprite (public/assets/glyphs/app-icons.svg, by `scripts/make-pictures.ts`),
 * so no glyph travels in the app's code. A screen that needs another glyph adds it here and
 * draws the sprite again.
 */
export const iconSet = {
  add: 'addOutline',
  'arrow-back': 'arrowBackOutline',
  'arrow-down-circle': 'arrowDownCircleOutline',
  'arrow-up-circle': 'arrowUpCircleOutline',
  boat: 'boatOutline',
  book: 'bookOutline',
  camera: 'cameraOutline',
  car: 'carOutline',
  card: 'cardOutline',
  checkmark: 'checkmarkOutline',
  'chevron-down': 'chevronDownOutline',
  'chevron-forward': 'chevronForwardOutline',
  'chevron-up': 'chevronUpOutline',
  close: 'closeOutline',
  'close-circle': 'closeCircle',
  cloud: 'cloudOutline',
  code: 'codeSlashOutline',
  eye: 'eyeOutline',
  fish: 'fishOutline',
  globe: 'globeOutline',
  heart: 'heartOutline',
  home: 'homeOutline',
  image: 'imageOutline',
  images: 'imagesOutline',
  information: 'informationCircleOutline',
  layers: 'layersOutline',
  link: 'linkOutline',
  locate: 'locateOutline',
  location: 'locationOutline',
  'log-in': 'logInOutline',
  'log-out': 'logOutOutline',
  map: 'mapOutline',
  menu: 'menuOutline',
  pencil: 'pencilOutline',
  people: 'peopleOutline',
  person: 'personOutline',
  'play-forward': 'playForward',
  search: 'searchOutline',
  share: 'shareSocialOutline',
  star: 'starOutline',
  'stats-chart': 'statsChartOutline',
  thermometer: 'thermometerOutline',
  trash: 'trashOutline',
  wallet: 'walletOutline',
  warning: 'warningOutline',
} as const

export type GlyphName = keyof typeof iconSet

/** Where the sprite holds a glyph, for an SVG `use`. */
export const glyphHref = (name: GlyphName): string => `/assets/glyphs/app-icons.svg#${name}`
