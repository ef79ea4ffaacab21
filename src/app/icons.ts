import {
  addOutline,
  bookOutline,
  cameraOutline,
  checkmarkOutline,
  chevronDownOutline,
  chevronUpOutline,
  closeCircle,
  closeOutline,
  codeSlashOutline,
  fishOutline,
  globeOutline,
  heartOutline,
  homeOutline,
  imageOutline,
  imagesOutline,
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
  trashOutline,
  walletOutline,
} from 'ionicons/icons'

/**
 * The app's icon set by glyph name. Only the glyphs listed here are bundled; a screen
 * that needs another glyph adds it here.
 */
const glyphs: Readonly<Record<string, string>> = {
  add: addOutline,
  book: bookOutline,
  camera: cameraOutline,
  checkmark: checkmarkOutline,
  'chevron-down': chevronDownOutline,
  'chevron-up': chevronUpOutline,
  close: closeOutline,
  'close-circle': closeCircle,
  code: codeSlashOutline,
  fish: fishOutline,
  globe: globeOutline,
  heart: heartOutline,
  home: homeOutline,
  image: imageOutline,
  images: imagesOutline,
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
  'share-social': shareSocialOutline,
  star: starOutline,
  trash: trashOutline,
  wallet: walletOutline,
}

/** The glyph of the icon set, ready for an `ion-icon`'s `icon`; undefined for an unknown name. */
export function icon(name: string): string | undefined {
  return Object.hasOwn(glyphs, name) ? glyphs[name] : undefined
}
