import { pathPrefix, texts, type Culture, type Texts } from './cultures'
import { spotTypes, type SpotTypeKey } from './vocabulary'

/**
 * Addresses of the site's pages and pictures. Records hold them with a stand-in for the
 * site's own address, which each answer fills with the address it was asked on, so that the
 * links work from a phone on the network as well as from the browser on this machine.
 */
const siteOrigin = '@@site@@'
/** Where the site is mounted in the local process. */
export const sitePath = '/cms'

/** The full address of a path of the site. */
export const siteAddress = (path: string): string => `${siteOrigin}${sitePath}${path}`

/** Fills the site's address into a text written with the stand-in. */
export const withOrigin = (text: string, origin: string): string => text.replaceAll(siteOrigin, origin)

const section =
  (paths: Texts) =>
  (slug: string, culture: Culture): string =>
    `${pathPrefix[culture]}${paths[culture]}/${slug}`

export const associationPath = section(texts('/foreninger', '/associations', '/vereine'))
export const waterCarePath = section(texts('/vandpleje', '/water-care', '/gewasserpflege'))
export const newsPath = section(texts('/nyheder', '/news', '/nachrichten'))
export const eventPath = section(texts('/aktuelt/aktiviteter', '/activities', '/aktivitaten'))
export const fishingCardPath = section(texts('/fiskekort', '/fishing-permits', '/angelkarten'))
export const guidePath = section(texts('/fiskeguide', '/fishing-guide', '/angeltipps'))

export const licencePath = (culture: Culture): string =>
  `${pathPrefix[culture]}${texts('/fisketegn', '/fishing-licence', '/angelschein')[culture]}`

export const spotPicturePath = (spotId: number, number: number): string =>
  `/media/spots/${spotId}/${number}.jpg`
export const iconPath = (name: string): string => `/media/icons/${name}`

export const spotPath = (type: SpotTypeKey, slug: string, id: number, culture: Culture): string =>
  `${pathPrefix[culture]}${spotTypes[type].pagePath[culture]}/${slug}-${id}`
