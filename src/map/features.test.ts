import { describe, expect, it } from 'vitest'
import { switchingTable, switchingView } from './core/layerSwitching'
import { flipLayerOption, type LayerOption } from './layers/layerOptions'
import { filterButtonShown } from './spots/filterButton'
import { screenFeatures, screenLayerList } from './testing/screenFeatures'

const zoomChangeIcons = 11
const signedOut = screenLayerList(false)
const table = switchingTable(screenFeatures())

/** Which kinds show at a zoom with a list, each for the layer id given (extra layers have their own). */
function plan(zoom: number, list: LayerOption[] | null, id = ''): Record<string, boolean> {
  const view = switchingView(zoom, list, zoomChangeIcons)
  const shown = Object.fromEntries(table.map(([kind, rule]) => [kind, rule.shown(view, id)]))
  return { ...shown, filterVisible: filterButtonShown(view) }
}

describe('the layer switching rules', () => {
  it.each([
    [10.9, { spotDots: true, spotIcons: false, spotLines: true }],
    [11, { spotDots: false, spotIcons: true, spotLines: true }],
  ])('at zoom %s draw the spots as %o', (zoom, expected) => {
    expect(plan(zoom, signedOut)).toMatchObject(expected)
  })

  it.each([
    [8.9, false],
    [9, true],
  ])('at zoom %s show the zones: %s', (zoom, shown) => {
    expect(plan(zoom, signedOut).restrictions).toBe(shown)
    expect(plan(zoom, flipLayerOption(signedOut, 'restrictions')).restrictions).toBe(false)
  })

  it('show nothing while no list exists', () => {
    expect(plan(12, null, '7')).toMatchObject({
      filterVisible: false,
      restrictions: false,
      spotLines: false,
      spotIcons: false,
      extraDots: false,
      extraIcons: false,
      userSpots: false,
      seaLevel: false,
    })
  })

  it('hide the filter button once both the spots and the personal layer are off', () => {
    const list = flipLayerOption(signedOut, 'fishingspots')
    expect(plan(6, list).filterVisible).toBe(false)
    expect(plan(6, flipLayerOption(list, 'userspots')).filterVisible).toBe(true)
  })

  it('show an extra layer only by its own flag and only while the extra layers are on', () => {
    const chips: LayerOption[] = [
      ...signedOut,
      { id: '7', label: 'Parking', icon: '', isChecked: true },
      { id: '8', label: 'Shops', icon: '', isChecked: false },
    ]
    const extra = (zoom: number, list: LayerOption[], id: string) => {
      const { extraDots, extraIcons } = plan(zoom, list, id)
      return { dots: extraDots, icons: extraIcons }
    }
    expect(extra(10, chips, '7')).toEqual({ dots: false, icons: false })
    expect(extra(10, chips, '8')).toEqual({ dots: false, icons: false })
    const on = flipLayerOption(chips, 'extralayers')
    expect(extra(10, on, '7')).toEqual({ dots: true, icons: false })
    expect(extra(11, on, '7')).toEqual({ dots: false, icons: true })
    expect(extra(11, on, '8')).toEqual({ dots: false, icons: false })
  })
})
