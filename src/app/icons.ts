import {
  addOutline,
  arrowBackOutline,
  bookOutline,
  cameraOutline,
  checkmarkOutline,
  chevronDownOutline,
  chevronForwardOutline,
  chevronUpOutline,
  closeCircle,
  closeOutline,
  codeSlashOutline,
  fishOutline,
  globeOutline,
  homeOutline,
  imageOutline,
  layersOutline,
  linkOutline,
  locateOutline,
  locationOutline,
  logInOutline,
  logOutOutline,
  mapOutline,
  menuOutline,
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
  'arrow-back': arrowBackOutline,
  book: bookOutline,
  camera: cameraOutline,
  checkmark: checkmarkOutline,
  'chevron-down': chevronDownOutline,
  'chevron-forward': chevronForwardOutline,
  'chevron-up': chevronUpOutline,
  close: closeOutline,
  'close-circle': closeCircle,
  code: codeSlashOutline,
  fish: fishOutline,
  globe: globeOutline,
  home: homeOutline,
  image: imageOutline,
  layers: layersOutline,
  link: linkOutline,
  locate: locateOutline,
  location: locationOutline,
  'log-in': logInOutline,
  'log-out': logOutOutline,
  map: mapOutline,
  menu: menuOutline,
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
