import { wound } from '../geo/geometry'
import { round } from '../numbers'
import { harbours, nearest, riverMouths, towns, type CoastalPlace } from '../geo/places'
import { seededRandom, type Random } from './random'

/**
 * Longitude first, then latitude.
 */
type Position = [number, number]
/**
 * Closed: the last position repeats the first, which `closeRing` sees to.
 */
type Ring = Position[]

/**
 * Two members have mixed types: a remark can be a number and a period type can be text, so a
 * reader has to accept both forms.
 */
export interface Zone {
  properties: {
    NAVN: string
    FREDNINGSP: string
    BEMARKNING: string | number
    WWW: string
    LOVGRUNDLA: string
    Kontaktste: string
    PeriodeTyp: number | string
  }
  geometry: { type: 'Polygon'; coordinates: Ring[] } | { type: 'MultiPolygon'; coordinates: Ring[][] }
}

/**
 * Holds for latitude everywhere; a degree of longitude shrinks with the cosine of the latitude,
 * which `offset` allows for.
 */
const metresPerDegree = 111_320

/** The point `metres` from a place on a compass bearing, as a GeoJSON position. */
function offset(place: { lat: number; lon: number }, bearing: number, metres: number): Position {
  // Bearing 0 is north and 90 east, so the cosine moves the latitude and the sine the longitude.
  // At latitude 56, 500 m north adds about 0.0045 degrees, while 500 m east adds about 0.0080.
  const angle = (bearing * Math.PI) / 180
  const lat = place.lat + (Math.cos(angle) * metres) / metresPerDegree
  const lon =
    place.lon + (Math.sin(angle) * metres) / (metresPerDegree * Math.cos((place.lat * Math.PI) / 180))
  return [round(lon, 6), round(lat, 6)]
}

const toPlace = ([lon, lat]: Position) => ({ lat, lon })

function closeRing(points: Position[]): Ring {
  const ring = wound(points, 'outer')
  return [...ring, ring[0]]
}

/** A sector of the sea in front of a mouth, with a short tongue up the stream itself. */
function belt(
  mouth: { lat: number; lon: number },
  seaward: number,
  radius: number,
  from = -90,
  to = 90,
): Ring {
  const points: Position[] = []
  for (let angle = from; angle <= to; angle += 10) points.push(offset(mouth, seaward + angle, radius))
  const up = offset(mouth, seaward + 180, radius * 0.6)
  // The arc ends on the `to` side, so the tongue goes up that side first and comes down the other.
  points.push(offset(toPlace(up), seaward + to, 25), offset(toPlace(up), seaward + from, 25))
  return closeRing(points)
}

function circle(centre: { lat: number; lon: number }, radius: number): Ring {
  const points: Position[] = []
  // Stops before 360, as `closeRing` adds the first point again: 24 points become 25 positions.
  for (let angle = 0; angle < 360; angle += 15) points.push(offset(centre, angle, radius))
  return closeRing(points)
}

/** The two banks' belts of a wide mouth, split by its open channel. */
function splitBelt(mouth: CoastalPlace, radius: number): Ring[][] {
  // Metres from the middle to each side, so the two belts' centres lie 120 m apart. Left and right
  // are as seen looking out to sea.
  const channel = 60
  const left = toPlace(offset(mouth, mouth.seaward - 90, channel))
  const right = toPlace(offset(mouth, mouth.seaward + 90, channel))
  return [[belt(left, mouth.seaward, radius, -90, 0)], [belt(right, mouth.seaward, radius, 0, 90)]]
}

/**
 * The order of the tests matters: a longitude above 14 is also above 11, so Bornholm must come
 * before Sjælland. Longitude 10.4 gives Fyn at latitude 55.4, but Nordjylland at latitude 57.
 */
const office = (place: { lat: number; lon: number }) => {
  if (place.lon > 14) return 'Fiskerikontrollen Bornholm'
  if (place.lon > 11) return 'Fiskerikontrollen Sjælland'
  if (place.lon > 10.05 && place.lat < 55.7) return 'Fiskerikontrollen Fyn'
  if (place.lat > 56.8) return 'Fiskerikontrollen Nordjylland'
  return place.lon < 9.2 ? 'Fiskerikontrollen Vestjylland' : 'Fiskerikontrollen Østjylland'
}

const beltLaw = 'Bekendtgørelse om fredningsbælter ved vandløbsudmundinger'
const specialLaw = 'Bekendtgørelse om særlige fredningsområder i saltvand'
const lawSite = 'https://www.retsinformation.dk/'

const beltRemarks: readonly (string | number)[] = [
  '',
  0,
  'Se www2',
  'Fredningsbæltet strækker sig 500 m til hver side af udmundingen og 500 m ud i havet.',
  'Fredningen gælder også i selve vandløbet op til første bro.',
  '',
]

const streamWords = [
  'Mølle',
  'Skov',
  'Kilde',
  'Eng',
  'Mose',
  'Hede',
  'Lunde',
  'Bøge',
  'Ege',
  'Kær',
  'Grøn',
  'Sand',
]
const streamEndings = ['bæk', 'bæk', 'å', ' Bæk']
const specialPeriods = [
  '1. april - 31. maj',
  '1. marts - 30. april',
  '15. april - 15. juni',
  '1. januar - 31. marts',
]

/**
 * The members are evaluated from top to bottom, and four of them draw from `random`. Moving,
 * adding or removing one shifts the draws of every zone after it.
 */
function properties(
  name: string,
  place: { lat: number; lon: number },
  periodType: 0 | 1 | 2,
  random: Random,
  period: string,
) {
  // Types 0 and 1 share the belt law; only 2 takes the special one.
  const law = periodType === 2 ? specialLaw : beltLaw
  return {
    NAVN: name,
    FREDNINGSP: period,
    BEMARKNING: random.pick(beltRemarks),
    WWW: random.next() < 0.85 ? lawSite : '',
    LOVGRUNDLA: law,
    Kontaktste: random.next() < 0.9 ? office(place) : '',
    // Some of the agency's records carry the type as a digit text.
    PeriodeTyp: random.next() < 0.2 ? String(periodType) : periodType,
  }
}

/** Wide mouths whose belt lies on both banks. */
const splitMouths = new Set([
  'Gudenåen',
  'Skjern Å',
  'Storå',
  'Karup Å',
  'Varde Å',
  'Ribe Å',
  'Kongeå',
  'Vidå',
])

/**
 * Conservation zones around Danish river mouths and harbour entrances: year-round belts at
 * the named rivers, winter belts at the smaller streams beside each harbour, and special
 * spring closures off some harbours.
 */
export function zoneSeed(): Zone[] {
  const random = seededRandom(4411)
  const zones: Zone[] = []

  // The rivers' names enter `zones` first, so the check for used names below covers them too.
  for (const mouth of riverMouths) {
    zones.push({
      properties: properties(mouth.name, mouth, 1, random, 'Hele året'),
      geometry: splitMouths.has(mouth.name)
        ? { type: 'MultiPolygon', coordinates: splitBelt(mouth, 500) }
        : { type: 'Polygon', coordinates: [belt(mouth, mouth.seaward, 500)] },
    })
  }

  harbours.forEach((harbour, index) => {
    const town = nearest(towns, harbour.lat, harbour.lon).name
    // Of every three harbours, the first gets two streams and a special closure, the second two
    // streams, and the third one stream: six zones in all.
    const sides = index % 3 === 2 ? [90] : [90, -90]
    for (const side of sides) {
      const mouth = toPlace(offset(harbour, harbour.seaward + side, random.between(2000, 5500)))
      let name: string
      // Draws again until no zone has the name. Twelve words and three different endings allow 36
      // names for a town, so the loop relies on a town needing fewer than that.
      do name = `${random.pick(streamWords)}${random.pick(streamEndings)} ved ${town}`
      while (zones.some((zone) => zone.properties.NAVN === name))
      zones.push({
        properties: properties(name, mouth, 0, random, '16. september - 15. marts'),
        geometry: { type: 'Polygon', coordinates: [belt(mouth, harbour.seaward, 500)] },
      })
    }
    if (index % 3 === 0) {
      // The centre lies 700 m out, so a radius above that reaches back over the harbour's own
      // point.
      const centre = toPlace(offset(harbour, harbour.seaward, 700))
      zones.push({
        properties: properties(
          `Særligt fredningsområde ud for ${harbour.name}`,
          centre,
          2,
          random,
          random.pick(specialPeriods),
        ),
        geometry: { type: 'Polygon', coordinates: [circle(centre, random.between(300, 800))] },
      })
    }
  })
  return zones
}
