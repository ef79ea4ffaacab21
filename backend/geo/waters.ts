import { randomFor } from '../seed/random'
import { metresBetween, offset, smoothLine, type Position, type Ring } from './geometry'
import { allLakes, lakeAreas, riverMouths, type CoastalPlace, type Place } from './places'

/**
 * Lakes and rivers drawn by the project: the land outlines have neither. A lake is a rounded,
 * slightly irregular outline of its real surface around its listed centre; a river winds
 * inland from its mouth for a few tens of kilometres. Both stay inside Denmark.
 */
export interface Lake {
  place: Place
  outline: Ring
}

export interface River {
  place: CoastalPlace
  /** From the mouth upstream. */
  course: Position[]
}

type InDenmark = (position: Position) => boolean

export function drawLakes(inDenmark: InDenmark): Lake[] {
  return allLakes.map((place) => ({ place, outline: lakeOutline(place, inDenmark) }))
}

function lakeOutline(place: Place, inDenmark: InDenmark): Ring {
  const random = randomFor(`lake ${place.name}`)
  const centre: Position = [place.lon, place.lat]
  const radius = Math.sqrt(((lakeAreas[place.name] ?? 1) * 1e6) / Math.PI)
  const stretch = random.between(1.1, 1.8)
  const axis = random.between(0, 180)
  const waves = [2, 3, 5].map((k) => ({
    k,
    size: random.between(0.04, 0.16) / (k / 2),
    phase: random.between(0, 6.3),
  }))
  const outline: Ring = []
  const corners = 48
  for (let i = 0; i < corners; i++) {
    const angle = (i / corners) * 360
    const theta = ((angle - axis) * Math.PI) / 180
    const ellipse = 1 / Math.sqrt((Math.cos(theta) / stretch) ** 2 + (Math.sin(theta) * stretch) ** 2)
    const wobble = waves.reduce((sum, { k, size, phase }) => sum + size * Math.sin(k * theta + phase), 1)
    let distance = radius * ellipse * wobble
    let corner = offset(centre, angle, distance)
    while (!inDenmark(corner) && distance > radius * 0.2) {
      distance *= 0.85
      corner = offset(centre, angle, distance)
    }
    outline.push(corner)
  }
  return outline
}

const stepMetres = 900

export function drawRivers(inDenmark: InDenmark): River[] {
  return riverMouths.map((place) => ({ place, course: riverCourse(place, inDenmark) }))
}

function riverCourse(place: CoastalPlace, inDenmark: InDenmark): Position[] {
  const random = randomFor(`river ${place.name}`)
  const inland = (place.seaward + 180) % 360
  let current: Position = [place.lon, place.lat]
  const course: Position[] = [current]
  for (let i = 0; i < 6 && !inDenmark(current); i++) {
    current = offset(current, inland, 400)
    course.push(current)
  }
  // The listed mouth may lie off the coast or a little inland: the river starts at the shore.
  while (course.length > 2 && !inDenmark(course[1])) course.shift()
  for (let i = 0; i < 8 && inDenmark(course[0]); i++) course.unshift(offset(course[0], place.seaward, 400))
  if (course.length > 1 && !inDenmark(course[0])) course[0] = shoreBetween(course[1], course[0], inDenmark)
  const steps = Math.round((random.between(14, 50) * 1000) / stepMetres)
  let heading = inland
  const turns = [0, 25, -25, 50, -50, 80, -80, 110, -110]
  for (let step = 0; step < steps; step++) {
    const wanted = heading + random.between(-28, 28)
    const next = turns
      .map((turn) => offset(current, wanted + turn, stepMetres))
      .find(
        (candidate) =>
          inDenmark(candidate) && inDenmark(offset(candidate, wanted, 600)) && !nearCourse(candidate, course),
      )
    if (!next) break
    heading = wanted + 0.2 * (((inland - wanted + 540) % 360) - 180)
    current = next
    course.push(current)
  }
  return smoothLine(course, 2)
}

/** Where the line from a point on land to a point in the water crosses the shore. */
function shoreBetween(land: Position, water: Position, inDenmark: InDenmark): Position {
  let [dry, wet] = [land, water]
  for (let i = 0; i < 12; i++) {
    const middle: Position = [(dry[0] + wet[0]) / 2, (dry[1] + wet[1]) / 2]
    if (inDenmark(middle)) dry = middle
    else wet = middle
  }
  return wet
}

/** Keeps a river from folding back onto itself. */
function nearCourse(candidate: Position, course: readonly Position[]): boolean {
  return course.slice(0, -2).some((position) => metresBetween(position, candidate) < stepMetres * 0.7)
}
