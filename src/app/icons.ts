import {
  addOutline,
  bookOutline,
  cardOutline,
  cameraOutline,
  checkmarkOutline,
  chevronDownOutline,
  chevronUpOutline,
  closeCircle,
  closeOutline,
  cloudOutline,
  codeSlashOutline,
  fishOutline,
  globeOutline,
  homeOutline,
  imageOutline,
  layersOutline,
  locateOutline,
  locationOutline,
  logInOutline,
  logOutOutline,
  mapOutline,
  menuOutline,
  peopleOutline,
  personOutline,
  searchOutline,
  shareSocialOutline,
  starOutline,
  walletOutline,
} from 'ionicons/icons'

/**
 * The app's icon set by glyph name. Only the glyphs listed here are bundled; a screen
 * that needs another glyph adds it here.
 */
const glyphs: Readonly<Record<string, string>> = {
  add: addOutline,
  book: bookOutline,
  card: cardOutline,
  camera: cameraOutline,
  checkmark: checkmarkOutline,
  'chevron-down': chevronDownOutline,
  'chevron-up': chevronUpOutline,
  close: closeOutline,
  'close-circle': closeCircle,
  cloud: cloudOutline,
  code: codeSlashOutline,
  fish: fishOutline,
  globe: globeOutline,
  home: homeOutline,
  image: imageOutline,
  layers: layersOutline,
  locate: locateOutline,
  location: locationOutline,
  'log-in': logInOutline,
  'log-out': logOutOutline,
  map: mapOutline,
  menu: menuOutline,
  people: peopleOutline,
  person: personOutline,
  search: searchOutline,
  share: shareSocialOutline,
  star: starOutline,
  wallet: walletOutline,
}

/** The glyph of the icon set, ready for an `ion-icon`'s `icon`; undefined for an unknown name. */
export function icon(name: string): string | undefined {
  return Object.hasOwn(glyphs, name) ? glyphs[name] : undefined
}
