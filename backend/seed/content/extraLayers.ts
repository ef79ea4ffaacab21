/*
 * Turns the geography, the finished spots and the associations into seven map layers, each a list
 * of items with a geometry and texts in three languages. Every layer has its own builder, and the
 * exported function at the end runs them all and returns the layers in id order. Spots and
 * associations must exist beforehand, since parking, accessible places and the association layer
 * are placed from them, while the others start from rivers, harbours or towns. Small helpers build
 * the geometry and round the coordinates on the way out.
 */
import type { Geometry } from 'geojson'
import type { Geography } from '../../geo/geography'
import { MeasuredLine, offset, rounded, wound, type Position } from '../../geo/geometry'
import { harbours, towns } from '../../geo/places'
import { randomFor, type Random } from '../random'
import { associationPath, waterCarePath } from './addresses'
import type { Association } from './associations'
import { texts, type Culture, type Texts } from './cultures'
import { slugOf, villageName } from './names'
import type { Spot } from './spots'

/**
 * The extra map layers: parking, accessible places, water care, associations, boat ramps,
 * tackle shops and tour boats. Each item has a name and a description in markup; water-care
 * items link to their project page and associations to theirs.
 */
export interface ExtraItem {
  geometry: Geometry
  name: Texts
  /**
   * Parking and accessible places write paragraph tags here, while the other layers write plain
   * lines split by newlines, so whatever shows the text has to cope with both forms.
   */
  description: Texts
  /** Path of the item's page, in a language. */
  link?: (culture: Culture) => string
  /**
   * Also a path for each language. Associations fill this one and water care fills `link`; no
   * layer here sets both.
   */
  url?: (culture: Culture) => string
}

export interface ExtraLayerSeed {
  /**
   * Runs from 9001 to 9007, below the spot ids, which start at 10001.
   */
  id: number
  label: Texts
  icon: string
  color: string
  items: ExtraItem[]
}

/**
 * For proper names, which read the same in every language.
 */
const same = (text: string): Texts => texts(text, text, text)
const point = (at: Position): Geometry => ({ type: 'Point', coordinates: rounded(at) })
const line = (positions: Position[]): Geometry => ({
  type: 'LineString',
  coordinates: positions.map((p) => rounded(p)),
})
/**
 * Takes an open ring. GeoJSON wants the first position repeated at the end of a polygon ring, so
 * it is added here, after winding; a ring that came in already closed would end with that corner
 * twice.
 */
const area = (ring: Position[]): Geometry => {
  const outer = wound(ring, 'outer')
  return { type: 'Polygon', coordinates: [[...outer, outer[0]].map((p) => rounded(p))] }
}

/**
 * `along` is a bearing in degrees and the sizes are metres. With length 60 and width 30 the two
 * ends lie 30 m from the centre and each corner 15 m to the side of an end. The corners go down
 * one long side and back up the other, so the outline does not cross itself.
 */
function rectangle(centre: Position, along: number, length: number, width: number): Position[] {
  const ends = [offset(centre, along, length / 2), offset(centre, along + 180, length / 2)]
  return [
    offset(ends[0], along + 90, width / 2),
    offset(ends[1], along + 90, width / 2),
    offset(ends[1], along - 90, width / 2),
    offset(ends[0], along - 90, width / 2),
  ]
}

/** A point next to `at` on dry Danish land, or `at` itself. */
function onLand(geography: Geography, at: Position, metres: number, random: Random): Position {
  // Tries eight directions, 45 degrees apart, from a random first one: a start of 100 tests 100,
  // 145 and so on up to 415. It takes one draw however many directions fail, so the caller's later
  // draws do not depend on the terrain.
  const start = random.between(0, 360)
  for (let turn = 0; turn < 360; turn += 45) {
    const candidate = offset(at, start + turn, metres)
    if (geography.inDenmark(candidate)) return candidate
  }
  return at
}

/**
 * The filter runs over all spots before the first item is built, so every choice of spot is drawn
 * ahead of the distances and sizes. With 1700 spots, a chance of 0.16 gives about 272 car parks.
 */
function parking(geography: Geography, spots: readonly Spot[]): ExtraLayerSeed {
  const random = randomFor('parking')
  const items = spots
    .filter(() => random.chance(0.16))
    .map((spot): ExtraItem => {
      const at = onLand(geography, spot.point, random.between(150, 400), random)
      const places = random.int(6, 60)
      return {
        geometry: random.chance(0.2) ? area(rectangle(at, random.between(0, 180), 60, 30)) : point(at),
        name: texts(
          `Parkering ved ${spot.header}`,
          `Parking at ${spot.header}`,
          `Parkplatz bei ${spot.header}`,
        ),
        description: texts(
          `<p>Ca. ${places} pladser. Gratis.</p>`,
          `<p>About ${places} spaces. Free of charge.</p>`,
          `<p>Etwa ${places} Stellplätze. Kostenlos.</p>`,
        ),
      }
    })
  return {
    id: 9001,
    label: texts('Parkering', 'Parking', 'Parkplätze'),
    icon: 'parking.png',
    color: '#1f5fa8',
    items,
  }
}

/**
 * The type is tested before the chance, so spots of other types use up no draw. An item is a point
 * 30 m from the spot or, one time in four, a 150 m path that ends at that point.
 */
function accessible(spots: readonly Spot[]): ExtraLayerSeed {
  const random = randomFor('accessible places')
  const items = spots
    .filter(
      (spot) =>
        (spot.type === 'pier' || spot.type === 'lakes' || spot.type === 'putandtake') && random.chance(0.18),
    )
    .map((spot): ExtraItem => {
      const at = offset(spot.point, random.between(0, 360), 30)
      const metres = random.int(20, 120)
      return {
        geometry: random.chance(0.25) ? line([offset(at, random.between(0, 360), 150), at]) : point(at),
        name: texts(
          `Handicapvenlig fiskeplads ved ${spot.header}`,
          `Accessible fishing place at ${spot.header}`,
          `Barrierefreier Angelplatz bei ${spot.header}`,
        ),
        description: texts(
          `<p>Fast belægning helt ned til vandet og plads til kørestol. Handicapparkering ${metres} m væk.</p>`,
          `<p>A firm surface right down to the water with room for a wheelchair. Accessible parking ${metres} m away.</p>`,
          `<p>Fester Belag bis ans Wasser mit Platz für einen Rollstuhl. Behindertenparkplatz ${metres} m entfernt.</p>`,
        ),
      }
    })
  return {
    id: 9002,
    label: texts('Handicapvenlige fiskepladser', 'Accessible fishing places', 'Barrierefreie Angelplätze'),
    icon: 'handi.png',
    color: '#7b3294',
    items,
  }
}

/**
 * Gives each river exactly one project, with a generator keyed by the river's name. The place lies
 * between 30 and 80 percent along the course, so a 20 km river gets it between 6 and 16 km. The
 * village drawn here goes into both the title and the slug, which keeps the two in step.
 */
function waterCare(geography: Geography): ExtraLayerSeed {
  const items = geography.rivers.map(({ place, course }): ExtraItem => {
    const random = randomFor(`water care ${place.name}`)
    const measured = new MeasuredLine(course)
    const at = random.between(measured.length * 0.3, measured.length * 0.8)
    const village = villageName(random)
    const year = random.int(2012, 2024)
    const slug = slugOf(`${place.name} ${village}`)
    const tonnes = random.int(40, 400)
    // A stretch of 1200 m centred on the chosen place in about seven cases of ten, otherwise the
    // place alone.
    return {
      geometry: random.chance(0.7)
        ? line(measured.section(at - 600, at + 600))
        : point(measured.at(at).position),
      name: texts(
        `Gydebanker i ${place.name} ved ${village}`,
        `Spawning beds in ${place.name} at ${village}`,
        `Laichbänke in der ${place.name} bei ${village}`,
      ),
      description: texts(
        `Restaurering ${year}\n${tonnes} tons gydegrus og sten udlagt af frivillige.\nSamarbejde mellem kommunen og de lokale foreninger.`,
        `Restoration ${year}\n${tonnes} tonnes of spawning gravel and stones laid by volunteers.\nA joint project of the municipality and the local associations.`,
        `Renaturierung ${year}\n${tonnes} Tonnen Laichkies und Steine von Freiwilligen eingebracht.\nGemeinsames Projekt der Gemeinde und der örtlichen Vereine.`,
      ),
      link: (culture) => waterCarePath(slug, culture),
    }
  })
  return {
    id: 9003,
    label: texts('Vandpleje', 'Water care', 'Gewässerpflege'),
    icon: 'vandpleje.png',
    color: '#1b9e77',
    items,
  }
}

/**
 * Uses no random draws: position, name, year and member count come straight from the association,
 * and the page address from its slug.
 */
function associationsLayer(associations: readonly Association[]): ExtraLayerSeed {
  return {
    id: 9004,
    label: texts('Lystfiskerforeninger', 'Angling associations', 'Angelvereine'),
    icon: 'foreninger.png',
    color: '#c0392b',
    items: associations.map((association) => ({
      geometry: point(association.point),
      name: same(association.header),
      description: texts(
        `Stiftet ${association.founded} · ${association.members} medlemmer\nFiskepleje, kurser og fælles fisketure.`,
        `Founded ${association.founded} · ${association.members} members\nFish care, courses and fishing trips together.`,
        `Gegründet ${association.founded} · ${association.members} Mitglieder\nFischpflege, Kurse und gemeinsame Angeltouren.`,
      ),
      url: (culture) => associationPath(association.slug, culture),
    })),
  }
}

function ramps(geography: Geography): ExtraLayerSeed {
  const items = harbours.map((harbour): ExtraItem => {
    const random = randomFor(`ramp ${harbour.name}`)
    const price = random.pick([0, 50, 75, 100, 150])
    // Adding 180 to the seaward bearing steps 40 m inland from the harbour before dry land is
    // sought 30 m around that point. If no direction is dry, the ramp stays at the inland point.
    const at = onLand(geography, offset([harbour.lon, harbour.lat], harbour.seaward + 180, 40), 30, random)
    return {
      geometry: point(at),
      name: same(`Bådrampe, ${harbour.name}`),
      description: texts(
        `Betonrampe med plads til trailer.\n${price === 0 ? 'Gratis' : `Pris: ${price} kr.`}`,
        `Concrete ramp with room for a trailer.\n${price === 0 ? 'Free' : `Price: DKK ${price}`}`,
        `Betonrampe mit Platz für einen Anhänger.\n${price === 0 ? 'Kostenlos' : `Preis: ${price} DKK`}`,
      ),
    }
  })
  return {
    id: 9005,
    label: texts('Bådramper', 'Boat ramps', 'Slipanlagen'),
    icon: 'ramp-active.png',
    color: '#34495e',
    items,
  }
}

function shops(geography: Geography): ExtraLayerSeed {
  // Each entry is a function of the town's name, so one is picked first and then called with the
  // town.
  const shopNames = [
    (town: string) => `${town} Fiskegrej`,
    (town: string) => `Lystfiskeren ${town}`,
    (town: string) => `${town} Jagt & Fiskeri`,
    (town: string) => `Grejbutikken i ${town}`,
  ]
  // Takes the first 48 towns in the order of the list, or all of them if there are fewer, so
  // reordering the towns changes which ones have a shop.
  const items = towns.slice(0, 48).map((town): ExtraItem => {
    const random = randomFor(`shop ${town.name}`)
    const at = onLand(geography, [town.lon, town.lat], random.between(200, 900), random)
    return {
      geometry: point(at),
      name: same(random.pick(shopNames)(town.name)),
      description: texts(
        'Åbent man-fre 10-17.30, lør 10-14.\nAgn, grej, fiskekort og gode råd.',
        'Open Mon-Fri 10-17.30, Sat 10-14.\nBait, tackle, permits and good advice.',
        'Geöffnet Mo-Fr 10-17.30, Sa 10-14.\nKöder, Gerät, Angelkarten und gute Tipps.',
      ),
    }
  })
  return {
    id: 9006,
    label: texts('Grejbutikker', 'Tackle shops', 'Angelgeschäfte'),
    icon: 'shops.png',
    color: '#d35400',
    items,
  }
}

/**
 * Every third harbour, at index 0, 3, 6 and so on, gets a boat. A boat adds one item or three: its
 * home harbour, then its fishing grounds and the route to them.
 */
function tourBoats(geography: Geography): ExtraLayerSeed {
  const boatNames = [
    'MS Havørnen',
    'Jolly Roger',
    'Skarven',
    'Solbris',
    'Kattegat Jensen',
    'Marie Louise',
    'Tunen',
    'Havfruen',
    'Bølgen',
    'Sortebro',
  ]
  const items: ExtraItem[] = []
  harbours.forEach((harbour, index) => {
    if (index % 3 !== 0) return
    const random = randomFor(`tour boat ${harbour.name}`)
    // Picked by the number of items so far, not of boats. After a first boat with three items the
    // next is number 3, Solbris; after one with a single item it is number 1, Jolly Roger.
    const name = boatNames[items.length % boatNames.length]
    const home: Position = [harbour.lon, harbour.lat]
    // Prices are multiples of 50, so a draw of 6 gives 300.
    const price = random.int(4, 9) * 50
    const room = random.int(8, 30)
    const description = texts(
      `Fisketure efter torsk og fladfisk.\nPlads til ${room} lystfiskere · ${price} kr. pr. person.`,
      `Fishing trips for cod and flatfish.\nRoom for ${room} anglers · DKK ${price} per person.`,
      `Angeltouren auf Dorsch und Plattfisch.\nPlatz für ${room} Angler · ${price} DKK pro Person.`,
    )
    // Added before the grounds are tested, so the boat keeps its harbour marker even when it gets
    // no grounds.
    items.push({ geometry: point(home), name: same(`${name}, ${harbour.name}`), description })
    const grounds = offset(home, harbour.seaward + random.between(-30, 30), random.between(6000, 12000))
    if (!geography.isWater(grounds)) return
    // Sixteen corners, 22.5 degrees apart, each at its own distance from the centre. Since the
    // bearing only grows, the uneven outline cannot cross itself.
    const ring = Array.from({ length: 16 }, (_, i) =>
      offset(grounds, (i / 16) * 360, random.between(1800, 3000)),
    )
    items.push({ geometry: area(ring), name: same(`${name}: fiskepladser`), description })
    // Heads straight out for 1500 m before turning to the grounds, which lie up to 30 degrees to
    // either side of seaward.
    items.push({
      geometry: line([home, offset(home, harbour.seaward, 1500), grounds]),
      name: same(`${name}: rute`),
      description,
    })
  })
  return {
    id: 9007,
    label: texts('Turbåde', 'Tour boats', 'Angelkutter'),
    icon: 'tour-boats.png',
    color: '#2171b5',
    items,
  }
}

/**
 * The array order matches the ids, 9001 first. The spots and associations passed in are only read.
 */
export function makeExtraLayers(
  geography: Geography,
  spots: readonly Spot[],
  associations: readonly Association[],
): ExtraLayerSeed[] {
  return [
    parking(geography, spots),
    accessible(spots),
    waterCare(geography),
    associationsLayer(associations),
    ramps(geography),
    shops(geography),
    tourBoats(geography),
  ]
}
