import {
  bookOutline,
  cameraOutline,
  checkmarkOutline,
  closeOutline,
  codeSlashOutline,
  fishOutline,
  homeOutline,
  imageOutline,
  logInOutline,
  logOutOutline,
  mapOutline,
  menuOutline,
  personOutline,
  starOutline,
  walletOutline,
} from 'ionicons/icons'

/**
 * The app's icon set by glyph name. Only the glyphs listed here are bundled; a screen
 * that needs another glyph adds it here.
 */
const glyphs: Readonly<Record<string, string>> = {
  book: bookOutline,
  camera: cameraOutline,
  checkmark: checkmarkOutline,
  close: closeOutline,
  code: codeSlashOutline,
  fish: fishOutline,
  home: homeOutline,
  image: imageOutline,
  'log-in': logInOutline,
  'log-out': logOutOutline,
  map: mapOutline,
  menu: menuOutline,
  person: personOutline,
  star: starOutline,
  wallet: walletOutline,
}

/** The glyph of the icon set, ready for an `ion-icon`'s `icon`; undefined for an unknown name. */
export function icon(name: string): string | undefined {
  return Object.hasOwn(glyphs, name) ? glyphs[name] : undefined
}
