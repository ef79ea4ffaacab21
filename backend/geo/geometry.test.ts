/*
 * Checks the area index, the geometry helpers and the topology reader against small shapes whose
 * answers can be worked out by hand. Results are often measured with other helpers of the same
 * module, such as `ringAreaKm2` and `metresBetween`, so a change to one of those can fail several
 * tests. The index and the topology are built once per group and only read, so the tests may run
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import { AreaIndex } from './areaIndex'
import {
  clipRing,
  MeasuredLine,
  metresBetween,
  ringAreaKm2,
  ringsOnFlatMap,
  simplifyLine,
  type Position,
} from './geometry'
import { readTopologyWithin } from './topologyReader'

/**
 * Four corners, anticlockwise, without repeating the first: the code under test closes such a ring
 * itself by wrapping the index.
 */
const square = (west: number, south: number, size: number): Position[] => [
  [west, south],
  [west + size, south],
  [west + size, south + size],
  [west, south + size],
]

describe('area index', () => {
  // The inner square spans 10.25 to 10.75 and becomes a hole merely by lying inside the outer one,
  // because crossings are counted even-odd.
  const index = new AreaIndex([square(10, 55, 1), square(10.25, 55.25, 0.5)], 0.1)

  it.each([
    [[10.1, 55.1], true],
    [[10.5, 55.5], false],
    [[10.9, 55.9], true],
    [[11.1, 55.5], false],
    [[10.5, 54.9], false],
  ] as const)('tells whether %o lies inside, holes left out', (position, inside) => {
    // `as const` makes the tuples readonly while `contains` takes a mutable `Position`, hence the
    // copy.
    expect(index.contains([...position])).toBe(inside)
  })

  it('finds where a parallel crosses the rings, in order', () => {
    expect(index.crossings(55.5)).toEqual([10, 10.25, 10.75, 11])
  })
})

describe('geometry', () => {
  it('clips a ring to a box and keeps the part inside', () => {
    const clipped = clipRing(square(9.5, 55, 1), [10, 54, 12, 57])
    expect(Math.min(...clipped.map(([lon]) => lon))).toBe(10)
    // Cutting at longitude 10 leaves 10 to 10.5, half the width. Both rings start at latitude 55,
    // which sets the area's scale, so the ratio is exact.
    expect(ringAreaKm2(clipped)).toBeCloseTo(ringAreaKm2(square(9.5, 55, 1)) / 2, 6)
  })

  it('walks along a line by metres', () => {
    const line = new MeasuredLine([
      [10, 56],
      [10, 56.01],
      [10.01, 56.01],
    ])
    const half = line.length / 2
    expect(metresBetween(line.at(0).position, [10, 56])).toBe(0)
    // The northward leg is about 1113 m and the eastward one about 622 m, so the halfway point,
    // near 868 m, is still on the first leg at longitude 10.
    expect(line.at(half).position[0]).toBeCloseTo(10, 6)
    expect(Math.round(line.at(10).bearing)).toBe(0)
    const section = line.section(100, 600)
    expect(new MeasuredLine(section).length).toBeCloseTo(500, 0)
  })

  it('simplifies a line within its tolerance and keeps its ends', () => {
    const wiggly: Position[] = Array.from({ length: 50 }, (_, i) => [10 + i * 0.01, 56 + (i % 2) * 0.0001])
    const simplified = simplifyLine(wiggly, 0.001)
    expect(simplified).toEqual([wiggly[0], wiggly[49]])
    // The zigzag of 0.0001 degrees exceeds this tolerance, so all 50 points stay.
    expect(simplifyLine(wiggly, 0.00001)).toHaveLength(50)
  })
})

describe('topology reader', () => {
  const topology = {
    type: 'Topology',
    objects: {
      land: {
        type: 'GeometryCollection',
        geometries: [{ type: 'Polygon', arcs: [[0]], properties: { name: 'a "b" [c]' } }],
      },
    },
    arcs: [
      [
        [100, 100],
        [10, 0],
        [0, 10],
        [-10, -10],
      ],
      [
        [0, 0],
        [1, 0],
        [1, 0],
        [1, 0],
      ],
    ],
    transform: { scale: [0.1, 0.1], translate: [0, 50] },
  }
  const box = [5, 55, 15, 65] as const

  it.each([
    ['compact text, read by hand', JSON.stringify(topology)],
    ['text of another layout, read as JSON', JSON.stringify(topology, null, 2)],
  ])('decodes the arcs of %s, keeping every point only within the box', (_, text) => {
    const read = readTopologyWithin(text, box)
    expect(read.transform).toBeUndefined()
    expect(read.objects).toEqual(topology.objects)
    const [inside, outside] = read.arcs as unknown as Position[][]
    expect(inside.map(([x, y]) => [Math.round(x * 10) / 10, Math.round(y * 10) / 10])).toEqual([
      [10, 60],
      [11, 60],
      [11, 61],
      [10, 60],
    ])
    expect(outside).toHaveLength(2)
    // The arc is stored as steps from point to point: three steps of 1 at scale 0.1 give 0.3, so
    // the kept end must include the steps of the dropped points.
    expect(outside[1][0]).toBeCloseTo(0.3, 9)
  })
})

describe('rings on a flat map', () => {
  /** Whether a ring's edges, its closing one too, stay within the map and never jump across it. */
  const flat = (ring: Position[]) =>
    ring.every(([lon], i) => {
      const [nextLon, nextLat] = ring[(i + 1) % ring.length]
      // An edge along a pole may span the full width, as it closes a polar ring.
      const alongPole = Math.abs(nextLat) === 90 && Math.abs(ring[i][1]) === 90
      return lon >= -180 && lon <= 180 && (alongPole || Math.abs(nextLon - lon) <= 180)
    })

  it.each([
    [
      'a ring away from the antimeridian',
      [
        [10, 55],
        [11, 55],
        [11, 56],
        [10, 55],
      ],
      1,
    ],
    [
      'an island whose east end is written as -180',
      [
        [-180, 71.5],
        [180, 70.8],
        [178.9, 70.8],
        [178.7, 71.1],
        [-180, 71.5],
      ],
      1,
    ],
    [
      'a land across the antimeridian',
      [
        [170, 60],
        [-170, 60],
        [-170, 70],
        [170, 70],
        [170, 60],
      ],
      2,
    ],
    [
      'a land around the south pole',
      [
        [-180, -70],
        [-60, -65],
        [60, -66],
        [178, -70],
        [-180, -70],
      ],
      1,
    ],
  ] as Array<[string, Position[], number]>)('draws %s without an edge across the map', (_, ring, parts) => {
    const drawn = ringsOnFlatMap(ring)
    expect(drawn).toHaveLength(parts)
    for (const part of drawn) expect(flat(part)).toBe(true)
  })

  it('keeps the area of a land cut at the antimeridian', () => {
    const ring: Position[] = [
      [170, 60],
      [-170, 60],
      [-170, 70],
      [170, 70],
      [170, 60],
    ]
    // The unshifted copy comes first and gives 170 to 180; the copy shifted by -360 gives -180 to
    // -170.
    const [east, west] = ringsOnFlatMap(ring)
    expect(ringAreaKm2(east)).toBeCloseTo(ringAreaKm2(west), 0)
    expect(Math.max(...east.map(([lon]) => lon))).toBe(180)
    expect(Math.min(...west.map(([lon]) => lon))).toBe(-180)
  })
})
