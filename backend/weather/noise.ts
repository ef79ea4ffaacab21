/**
 * Repeatable smooth noise: the same arguments give the same value on every machine and every
 * run, so the weather of a point and hour never changes between requests or restarts.
 */

/** A well-mixed 32-bit hash of integers, as a number in [-1, 1]. */
export function hashUnit(...values: number[]): number {
  let h = 0x811c9dc5
  for (const value of values) {
    h = Math.imul(h ^ (value | 0), 0x01000193)
    h ^= h >>> 15
    h = Math.imul(h, 0x2c1b3c6d)
    h ^= h >>> 12
    h = Math.imul(h, 0x297a2d39)
    h ^= h >>> 15
  }
  return ((h >>> 0) / 0xffffffff) * 2 - 1
}

const fade = (t: number) => t * t * (3 - 2 * t)
const mix = (a: number, b: number, t: number) => a + (b - a) * t

/** Value noise in three dimensions, smooth between whole-number lattice points, in [-1, 1]. */
function noise3(x: number, y: number, z: number, channel: number): number {
  const x0 = Math.floor(x)
  const y0 = Math.floor(y)
  const z0 = Math.floor(z)
  const tx = fade(x - x0)
  const ty = fade(y - y0)
  const tz = fade(z - z0)
  const corner = (dx: number, dy: number, dz: number) => hashUnit(channel, x0 + dx, y0 + dy, z0 + dz)
  const plane = (dz: number) =>
    mix(mix(corner(0, 0, dz), corner(1, 0, dz), tx), mix(corner(0, 1, dz), corner(1, 1, dz), tx), ty)
  return mix(plane(0), plane(1), tz)
}

/** The spread of two summed octaves, measured once over many samples. */
const octaveSpread = 0.28

/**
 * Two octaves of noise scaled to a spread of about one: mostly within ±2, never beyond ±3.6.
 * Channels are independent fields.
 */
export function field(x: number, y: number, z: number, channel: number): number {
  const sum = noise3(x, y, z, channel) * 2 + noise3(x * 2.1 + 17, y * 2.1 + 31, z * 2.3 + 7, channel + 1000)
  return sum / 3 / octaveSpread
}
