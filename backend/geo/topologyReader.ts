import type { Topology } from './topology'
import { boxesOverlap, type Box, type Position } from './geometry'

/**
 * Reads a quantized TopoJSON text with its arcs in absolute positions, keeping every point
 * only of the arcs that reach into `box`; the others shrink to their two ends, which keeps the
 * topology whole. The arcs are read by hand: parsing them as JSON would build half a million
 * small arrays only to throw most of them away. A text of another layout is read as JSON.
 */
export function readTopologyWithin(text: string, box: Box): Topology {
  const range = topLevelValue(text, 'arcs')
  if (range) {
    const topology = JSON.parse(text.slice(0, range[0]) + '[]' + text.slice(range[1])) as Topology
    const arcs = topology.transform && readQuantizedArcs(text, range[0], topology.transform, box)
    if (arcs) {
      topology.arcs = arcs
      delete topology.transform
      return topology
    }
  }
  const topology = JSON.parse(text) as Topology
  topology.arcs = absoluteArcs(topology, box)
  delete topology.transform
  return topology
}

/** Start and end of the value of a key of the outermost object. */
function topLevelValue(text: string, key: string): [number, number] | undefined {
  let i = text.indexOf('{') + 1
  while (i > 0 && i < text.length) {
    i = skipSpace(text, i)
    if (text[i] !== '"') return undefined
    const keyEnd = skipString(text, i)
    const name = text.slice(i + 1, keyEnd - 1)
    i = skipSpace(text, keyEnd)
    if (text[i] !== ':') return undefined
    const start = skipSpace(text, i + 1)
    const end = skipValue(text, start)
    if (name === key) return [start, end]
    i = skipSpace(text, end)
    if (text[i] !== ',') return undefined
    i++
  }
  return undefined
}

const quote = 34
const backslash = 92

function skipSpace(text: string, i: number): number {
  for (let c = text.charCodeAt(i); c === 32 || c === 9 || c === 10 || c === 13; c = text.charCodeAt(++i));
  return i
}

function skipString(text: string, i: number): number {
  i++
  for (let c = text.charCodeAt(i); i < text.length && c !== quote; c = text.charCodeAt(i))
    i += c === backslash ? 2 : 1
  return i + 1
}

/** The index just after the JSON value that starts at `i`. */
function skipValue(text: string, i: number): number {
  const first = text.charCodeAt(i)
  if (first === quote) return skipString(text, i)
  const opens = first === 91 || first === 123
  let depth = 0
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c === quote) i = skipString(text, i) - 1
    else if (c === 91 || c === 123) depth++
    else if (c === 93 || c === 125 || (!opens && c === 44)) {
      if (!opens) return i
      depth--
      if (depth === 0) return i + 1
    }
  }
  return i
}

/** The arcs from `start`, or undefined when they hold anything but whole numbers. */
function readQuantizedArcs(
  text: string,
  start: number,
  transform: Topology['transform'] & object,
  box: Box,
): Position[][] | undefined {
  const [scaleX, scaleY] = transform.scale
  const [translateX, translateY] = transform.translate
  let xs = new Float64Array(1024)
  let ys = new Float64Array(1024)
  const arcs: Position[][] = []
  let i = start + 1
  const number = (): number | undefined => {
    let negative = false
    if (text.charCodeAt(i) === 45) {
      negative = true
      i++
    }
    const from = i
    let value = 0
    for (let c = text.charCodeAt(i); c >= 48 && c <= 57; c = text.charCodeAt(++i))
      value = value * 10 + (c - 48)
    if (i === from) return undefined
    return negative ? -value : value
  }
  const at = (code: number): boolean => text.charCodeAt(i) === code
  const [comma, open, close] = [44, 91, 93]
  for (;;) {
    i = skipSpace(text, i)
    if (at(comma)) i = skipSpace(text, i + 1)
    if (at(close)) return arcs
    if (!at(open)) return undefined
    i++
    let count = 0
    let x = 0
    let y = 0
    while (at(open)) {
      i++
      const dx = number()
      if (dx === undefined || !at(comma)) return undefined
      i++
      const dy = number()
      if (dy === undefined || !at(close)) return undefined
      i++
      x += dx
      y += dy
      if (count === xs.length) {
        xs = grow(xs)
        ys = grow(ys)
      }
      xs[count] = x * scaleX + translateX
      ys[count] = y * scaleY + translateY
      count++
      if (at(comma)) i++
    }
    if (!at(close) || count === 0) return undefined
    i++
    arcs.push(positionsWithin(xs, ys, count, box))
  }
}

function grow(values: Float64Array<ArrayBuffer>): Float64Array<ArrayBuffer> {
  const larger = new Float64Array(values.length * 2)
  larger.set(values)
  return larger
}

function positionsWithin(xs: Float64Array, ys: Float64Array, count: number, box: Box): Position[] {
  let west = Infinity
  let south = Infinity
  let east = -Infinity
  let north = -Infinity
  for (let k = 0; k < count; k++) {
    west = Math.min(west, xs[k])
    east = Math.max(east, xs[k])
    south = Math.min(south, ys[k])
    north = Math.max(north, ys[k])
  }
  if (!boxesOverlap([west, south, east, north], box)) {
    return count === 1
      ? [[xs[0], ys[0]]]
      : [
          [xs[0], ys[0]],
          [xs[count - 1], ys[count - 1]],
        ]
  }
  const positions: Position[] = new Array(count)
  for (let k = 0; k < count; k++) positions[k] = [xs[k], ys[k]]
  return positions
}

/** The same from arcs already parsed, quantized or not. */
function absoluteArcs(topology: Topology, box: Box): Position[][] {
  const [scaleX, scaleY] = topology.transform?.scale ?? [1, 1]
  const [translateX, translateY] = topology.transform?.translate ?? [0, 0]
  const quantized = topology.transform !== undefined
  return topology.arcs.map((arc) => {
    const xs = new Float64Array(arc.length)
    const ys = new Float64Array(arc.length)
    let x = 0
    let y = 0
    arc.forEach(([ax, ay], k) => {
      x = quantized ? x + ax : ax
      y = quantized ? y + ay : ay
      xs[k] = x * scaleX + translateX
      ys[k] = y * scaleY + translateY
    })
    return positionsWithin(xs, ys, arc.length, box)
  })
}
