import { AreaIndex, ringsOf } from './areaIndex'
import type { Position } from './geometry'
import { loadOutlines, type Outlines } from './outlines'
import { drawLakes, drawRivers, type Lake, type River } from './waters'

/**
 * The one picture of the country that the sample data and the map stand-in share: land,
 * Denmark's coast, lakes and rivers, with fast point questions.
 */
export interface Geography {
  outlines: Outlines
  lakes: Lake[]
  rivers: River[]
  /** Land anywhere in the region, lakes included. */
  land: AreaIndex
  lakeAreas: AreaIndex
  /** Danish land, without its lakes. */
  inDenmark(position: Position): boolean
  /** Open water: the sea or a lake. */
  isWater(position: Position): boolean
}

let built: Geography | undefined

export function geography(): Geography {
  built ??= buildGeography()
  return built
}

function buildGeography(): Geography {
  const outlines = loadOutlines()
  const land = new AreaIndex(ringsOf(outlines.land))
  const denmark = new AreaIndex(ringsOf(outlines.denmark))
  const onDanishLand = (position: Position): boolean => denmark.contains(position)
  const lakes = drawLakes(onDanishLand)
  const lakeAreas = new AreaIndex(lakes.map((lake) => lake.outline))
  const inDenmark = (position: Position): boolean =>
    denmark.contains(position) && !lakeAreas.contains(position)
  return {
    outlines,
    lakes,
    rivers: drawRivers(inDenmark),
    land,
    lakeAreas,
    inDenmark,
    isWater: (position) => !land.contains(position) || lakeAreas.contains(position),
  }
}
