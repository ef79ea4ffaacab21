import {
  addOutline,
  boatOutline,
  bookOutline,
  cameraOutline,
  carOutline,
  checkmarkOutline,
  chevronDownOutline,
  chevronUpOutline,
  closeCircle,
  closeOutline,
  codeSlashOutline,
  fishOutline,
  globeOutline,
  homeOutline,
  imageOutline,
  informationCircleOutline,
  layersOutline,
  locateOutline,
  locationOutline,
  logInOutline,
  logOutOutline,
  mapOutline,
  menuOutline,
  personOutline,
  playForward,
  searchOutline,
  starOutline,
  walletOutline,
  warningOutline,
} from 'ionicons/icons'

/**
 * The app's icon set by glyph name. Only the glyphs listed here are bundled; a screen
 * that needs another glyph adds it here.
 */
const glyphs: Readonly<Record<string, string>> = {
  add: addOutline,
  boat: boatOutline,
  book: bookOutline,
  camera: cameraOutline,
  car: carOutline,
  checkmark: checkmarkOutline,
  'chevron-down': chevronDownOutline,
  'chevron-up': chevronUpOutline,
  close: closeOutline,
  'close-circle': closeCircle,
  code: codeSlashOutline,
  fish: fishOutline,
  globe: globeOutline,
  home: homeOutline,
  image: imageOutline,
  information: informationCircleOutline,
  layers: layersOutline,
  locate: locateOutline,
  location: locationOutline,
  'log-in': logInOutline,
  'log-out': logOutOutline,
  map: mapOutline,
  menu: menuOutline,
  person: personOutline,
  'play-forward': playForward,
  search: searchOutline,
  star: starOutline,
  wallet: walletOutline,
  warning: warningOutline,
}

/** The glyph of the icon set, ready for an `ion-icon`'s `icon`; undefined for an unknown name. */
export function icon(name: string): string | undefined {
  return Object.hasOwn(glyphs, name) ? glyphs[name] : undefined
}
