import type { Rgb } from '../tiles/paint'

/**
 * The service's colour maps: band edges in the field's unit and one colour per band. A value
 * below the first edge, or any value of a colour map that starts transparent, shows nothing.
 */
export interface ColourMap {
  edges: readonly number[]
  colours: readonly Rgb[]
  /** Values below the first edge are left transparent (rain below a trace). */
  transparentBelow: boolean
  alpha: number
}

/** `count` colours spread evenly along a ramp through the anchors. */
function ramp(anchors: readonly Rgb[], count: number): Rgb[] {
  const colours: Rgb[] = []
  for (let i = 0; i < count; i++) {
    const at = (i / Math.max(1, count - 1)) * (anchors.length - 1)
    const low = Math.min(anchors.length - 2, Math.floor(at))
    const t = at - low
    const [a, b] = [anchors[low], anchors[low + 1]]
    colours.push([0, 1, 2].map((c) => Math.round(a[c] + (b[c] - a[c]) * t)) as unknown as Rgb)
  }
  return colours
}

const white: Rgb = [250, 250, 250]
const green: Rgb = [60, 170, 80]
const yellow: Rgb = [245, 220, 60]
const red: Rgb = [215, 40, 40]
const blue: Rgb = [40, 80, 200]
const purple: Rgb = [130, 40, 160]
const darkBlue: Rgb = [20, 40, 120]
const lightBlue: Rgb = [150, 200, 240]

const steps = (from: number, step: number, count: number) =>
  Array.from({ length: count }, (_, i) => Math.round((from + i * step) * 1000) / 1000)

function colourMap(edges: number[], anchors: Rgb[], options: Partial<ColourMap> = {}): ColourMap {
  return { edges, colours: ramp(anchors, edges.length), transparentBelow: false, alpha: 255, ...options }
}

export const colourMaps: Readonly<Record<string, ColourMap>> = {
  Current_kn_WGYR_11colors: colourMap(
    [0, 0.1, 0.2, 0.3, 0.4, 0.6, 0.8, 1, 1.25, 1.5, 2],
    [white, green, yellow, red],
  ),
  'Wind_ms_BGYRP_11colors_1.1': colourMap(steps(0, 2, 11), [blue, green, yellow, red, purple]),
  'SeaTemp_C_BGYR_15colors_1.0': colourMap(steps(-2, 2, 15), [blue, green, yellow, red]),
  PrSal_psu_GB_14colors: colourMap(steps(0, 2.5, 14), [green, lightBlue, darkBlue]),
  Precip_mm_per_h_GBP_9colors: colourMap([0.1, 0.2, 0.5, 1, 2, 4, 6, 10, 20], [green, blue, purple], {
    transparentBelow: true,
    alpha: 200,
  }),
  SeaLvl_m_BWR_15colors: colourMap(steps(-1.5, 0.2, 15), [darkBlue, blue, white, red, [120, 20, 20]]),
  Hs_m_GBP_12colors_denmark: colourMap(
    [0, 0.25, 0.5, 0.75, 1, 1.25, 1.5, 2, 2.5, 3, 4, 5],
    [green, blue, purple],
  ),
}

/** The band of a value: the last edge at or below it; -1 below the first edge. */
export function bandOf(map: ColourMap, value: number): number {
  const { edges } = map
  if (value < edges[0]) return map.transparentBelow ? -1 : 0
  let band = 0
  while (band + 1 < edges.length && value >= edges[band + 1]) band++
  return band
}
