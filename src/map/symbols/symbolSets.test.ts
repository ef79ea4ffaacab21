import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { SharedCanvas } from '../core/sharedCanvas'
import { paintNow as paintWith, recordPainting, sharedMap } from '../testing/paintedCanvas'
import { LineSet } from './lineSet'
import { IconSet, PinSet } from './pointSymbols'

/** A path that counts what it was made of. */
class CountedPath {
  arcs = 0
  lines = 0
  moveTo() {}
  arc() {
    this.arcs++
  }
  /**
   * Counts segments, not points: `moveTo` adds nothing, so a line of three points gives 2.
   */
  lineTo() {
    this.lines++
  }
}

/** Each fill and stroke of a path, with its colour and size. */
let painted: string[] = []
beforeAll(() => {
  vi.stubGlobal('Path2D', CountedPath)
  const size = (path: CountedPath) => (path.arcs ? `${path.arcs} dots` : `${path.lines} segments`)
  // Must run before a map asks its canvas for a context. The answered array is kept as it is,
  // since `paintNow` empties that same array in place. A fill or stroke called without a path
  // would throw in `size`.
  painted = recordPainting((call, state, [path]) =>
    call === 'fill' || call === 'stroke'
      ? `${call} ${String(call === 'fill' ? state.fillStyle : state.strokeStyle)} ${size(path as CountedPath)}`
      : undefined,
  )
})

const paintNow = (renderer: SharedCanvas) => paintWith(renderer, painted)

const east = (lng: number, lat = 56) => ({ lat, lng })

describe('sets of symbols', () => {
  it('paint each colour as one path, lines first as they were added, and leave a tap band unpainted', () => {
    const { renderer, map } = sharedMap()
    const lines = new LineSet<string>({ renderer, weight: 2 })
    const band = new LineSet<string>({ renderer, weight: 20, opacity: 0 })
    const dots = new PinSet<string>({ renderer })
    for (const [set, colour] of [
      [lines, '#ff0000'],
      [lines, '#0000ff'],
      [lines, '#ff0000'],
      [band, '#ff0000'],
    ] as const)
      set.add([east(9.9), east(10), east(10.1, 56.1)], colour, 'line')
    for (const colour of ['#ff0000', '#0000ff', '#ff0000']) dots.add(east(10), colour, 'dot')
    for (const set of [lines, band, dots]) set.addTo(map)
    paintNow(renderer)
    // The two red lines share one stroke, 2 + 2 = 4 segments, although the blue one was added
    // between them. The band's opacity of 0 keeps it out of the list.
    expect(painted).toEqual([
      'stroke #ff0000 4 segments',
      'stroke #0000ff 2 segments',
      'fill #ff0000 2 dots',
      'stroke #fff 2 dots',
      'fill #0000ff 1 dots',
      'stroke #fff 1 dots',
    ])
    map.remove()
  })

  it.each([
    // Dots are painted a colour at a time: the blue one lies on top of both red ones.
    ['dot', 'within the tap radius', [15, 0], 'blue'],
    ['dot', 'beyond it', [15.5, 0], undefined],
    ['icon', 'within half its size', [0, 20], 'last'],
    ['icon', 'beyond that', [0, 21], undefined],
    ['line', 'within half its width', [30, 10], 'last'],
    ['line', 'beyond that', [30, 10.5], undefined],
  ] as const)('answer a tap on a %s %s with the topmost one', (kind, _where, [dx, dy], expected) => {
    const { renderer, map } = sharedMap()
    const at = east(10)
    const set =
      kind === 'dot'
        ? new PinSet<string>({ renderer })
        : kind === 'icon'
          ? new IconSet<string>({ renderer }).setIconSize(40)
          : new LineSet<string>({ renderer, weight: 20, opacity: 0 })
    const names = kind === 'dot' ? ['red', 'blue', 'red too'] : ['first', 'last']
    for (const name of names) {
      if (set instanceof PinSet) set.add(at, name.startsWith('red') ? '#ff0000' : '#0000ff', name)
      else if (set instanceof IconSet) set.add(at, '/x/coast.png', name)
      else set.add([at, east(11)], '#ff0000', name)
    }
    set.addTo(map)
    // The offset is in pixels from the symbol's own point. The line runs due east, so 30 along it
    // leaves `dy` as the distance from its middle: 10 is half of the weight 20 and still hits,
    // 10.5 misses.
    const point = map.latLngToLayerPoint(at).add([dx, dy])
    expect(set.dataAt(point)).toBe(expected)
    map.remove()
  })

  it('place their symbols anew at each zoom and keep them through a pan', () => {
    const { renderer, map } = sharedMap()
    const dots = new PinSet<string>({ renderer })
    const lines = new LineSet<string>({ renderer, weight: 4 })
    dots.add(east(10.2, 56.1), '#ff0000', 'dot')
    lines.add([east(9.5), east(9.8)], '#ff0000', 'line')
    dots.addTo(map)
    lines.addTo(map)
    // A function, because a zoom changes the layer points and they must be worked out again.
    // Longitude 9.65 is the line's midpoint, so the hit depends on the segment and not on an end.
    const hits = () => [
      dots.dataAt(map.latLngToLayerPoint([56.1, 10.2])),
      lines.dataAt(map.latLngToLayerPoint([56, 9.65])),
    ]
    map.setZoom(11, { animate: false })
    expect(hits()).toEqual(['dot', 'line'])
    map.panBy([150, 80], { animate: false })
    expect(hits()).toEqual(['dot', 'line'])
    // A symbol added while the set is shown is placed at once.
    dots.add(east(10.3, 56.2), '#0000ff', 'later')
    // No frame has been painted since the add, so the new place cannot depend on one.
    expect(dots.dataAt(map.latLngToLayerPoint([56.2, 10.3]))).toBe('later')
    map.remove()
  })
})
