/*
 * Turns spots and associations into the plain objects that the content site sends as JSON.
 * `locationEntry` and `associationEntry` give short records, while `locationDetail` gives the full
 * record of one spot and looks up its associations by id. All of them depend only on their
 * arguments and the imported tables and helpers: texts are picked by culture, and addresses go
 * through `siteAddress`. Points hold the longitude first, so latitude is read from index 1 and
 * longitude from index 0.
 */
import type { Position } from '../geo/geometry'
import {
  associationPath,
  fishingCardPath,
  iconPath,
  licencePath,
  siteAddress,
  spotPath,
  spotPicturePath,
} from '../seed/content/addresses'
import type { Association } from '../seed/content/associations'
import { shortMonths, type Culture, type Texts } from '../seed/content/cultures'
import { disclaimers, fishingCardNote, seasonNote } from '../seed/content/notices'
import { areaText, descriptionText, teaserText, typeName } from '../seed/content/spotTexts'
import type { Spot } from '../seed/content/spots'
import { bottoms, groupIds, seasons, species, spotTypes } from '../seed/content/vocabulary'

/** The records the site answers, built from the sample data in the asked language. */
const listCrop = '?anchor=center&mode=crop&width=800&height=450'

/**
 * Pictures are numbered from 1, so a spot with 3 pictures gets the addresses of 1, 2 and 3, and
 * one with 0 gets an empty list.
 */
const pictureAddresses = (spot: Spot): string[] =>
  Array.from({ length: spot.pictures }, (_, i) => siteAddress(spotPicturePath(spot.id, i + 1)))

/** A ring as the site gives it: closed, first position repeated at the end. */
const closed = (ring: readonly Position[]): Position[] => [...ring, ring[0]]

/**
 * `geometry` is JSON text inside the record, so a reader has to parse it a second time. For a
 * point it is empty, because `lat` and `lon` already say it; a line goes out as stored, and a
 * polygon's ring is closed first, so a, b, c becomes a, b, c, a. The pictures carry the list crop,
 * unlike those of `locationDetail`.
 */
export function locationEntry(spot: Spot, culture: Culture) {
  const type = spotTypes[spot.type]
  const { geometry } = spot
  return {
    id: spot.id,
    header: spot.header,
    description: areaText(spot, culture),
    type: typeName(spot.type, culture),
    lat: spot.point[1],
    lon: spot.point[0],
    url: siteAddress(spotPath(spot.type, spot.slug, spot.id, culture)),
    color: type.color,
    icon: siteAddress(iconPath(type.icon)),
    iconActive: siteAddress(iconPath(type.iconActive)),
    geometry:
      geometry.type === 'Point'
        ? ''
        : JSON.stringify(geometry.type === 'Polygon' ? closed(geometry.coordinates) : geometry.coordinates),
    geojsonType: geometry.type,
    images: pictureAddresses(spot).map((address) => address + listCrop),
    text: teaserText(spot, culture),
  }
}

export function associationEntry(association: Association, culture: Culture) {
  return {
    id: association.id,
    header: association.header,
    description: association.town.name,
    lat: association.point[1],
    lon: association.point[0],
    url: siteAddress(associationPath(association.slug, culture)),
  }
}

export function locationDetail(spot: Spot, culture: Culture, associations: ReadonlyMap<number, Association>) {
  // The first picture stands apart from the rest. For a spot without pictures `primaryImage` is
  // undefined, so it drops out of the JSON, and `images` is empty.
  const [primaryImage, ...images] = pictureAddresses(spot)
  // An id without an association in the map is skipped, and the others keep their order. The first
  // one left is also handed to the description text, or undefined when there is none.
  const unions = spot.associations.flatMap((id) => associations.get(id) ?? [])
  const disclaimer = disclaimers[spot.type]
  // Species, bottoms and seasons end up in one flat `filters` list, so each entry names its group
  // through `parent.id`. A missing description becomes an empty text.
  const filter = (parent: number, entry: { id: number; name: Texts; description?: Texts }) => ({
    id: entry.id,
    parent: { id: parent },
    name: entry.name[culture],
    description: entry.description?.[culture] ?? '',
  })
  // Without fishing cards, `fiskekort.link` and `obs` are empty texts rather than absent, so the
  // record keeps its shape. The `highSeason` values index the month names directly, so 0 is the
  // first name.
  return {
    id: spot.id,
    header: spot.header,
    description: descriptionText(spot, culture, unions[0], (association) =>
      siteAddress(associationPath(association.slug, culture)),
    ),
    url: siteAddress(spotPath(spot.type, spot.slug, spot.id, culture)),
    latitude: spot.point[1],
    longitude: spot.point[0],
    geojsonType: spot.geometry.type,
    type: {
      id: spotTypes[spot.type].id,
      name: typeName(spot.type, culture),
      disclaimerTitle: disclaimer.title[culture],
      disclaimerText: disclaimer.text[culture],
      link: siteAddress(licencePath(culture)),
    },
    primaryImage,
    images,
    filters: [
      ...spot.species.map((key) => filter(groupIds.species, species[key])),
      ...spot.bottoms.map((key) => filter(groupIds.bottoms, bottoms[key])),
      ...spot.seasons.map((key) => filter(groupIds.seasons, seasons[key])),
    ],
    fiskekort: {
      count: spot.fishingCards,
      link: spot.fishingCards > 0 ? siteAddress(fishingCardPath(String(spot.id), culture)) : '',
    },
    obs: spot.fishingCards > 0 ? fishingCardNote[culture] : '',
    unions: unions.map((association) => ({
      url: siteAddress(associationPath(association.slug, culture)),
      header: association.header,
    })),
    highSeason: spot.highSeason.map((month) => shortMonths[culture][month]),
    seasonDisclaimer: seasonNote[culture],
  }
}
