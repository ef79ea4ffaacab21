import { describe, expect, it } from 'vitest'
import { defaultLayerOptions, flipLayerOption } from './layerOptions'
import { switchingPlan } from './layerSwitching'
import type { LayerOption } from './records'

const thresholds = { zoomChangeIcons: 11, zoomChangeRestrictions: 9 }
const signedOut = defaultLayerOptions(false)

describe('the layer switching', () => {
  it.each([
    [10.9, { spotDots: true, spotIcons: false, spotLines: true }],
    [11, { spotDots: false, spotIcons: true, spotLines: true }],
  ])('at zoom %s draws the spots as %o', (zoom, expected) => {
    expect(switchingPlan(zoom, signedOut, [], thresholds)).toMatchObject(expected)
  })

  it.each([
    [8.9, false],
    [9, true],
  ])('at zoom %s shows the zones: %s', (zoom, shown) => {
    expect(switchingPlan(zoom, signedOut, [], thresholds).restrictions).toBe(shown)
    expect(switchingPlan(zoom, flipLayerOption(signedOut, 'restrictions'), [], thresholds).restrictions).toBe(
      false,
    )
  })

  it('shows nothing while no list exists', () => {
    expect(switchingPlan(12, null, ['7'], thresholds)).toMatchObject({
      filterVisible: false,
      restrictions: false,
      spotLines: false,
      spotIcons: false,
      userSpots: false,
      seaLevel: false,
      extra: { 7: { dots: false, icons: false } },
    })
  })

  it('hides the filter button once both the spots and the personal layer are off', () => {
    const list = flipLayerOption(signedOut, 'fishingspots')
    expect(switchingPlan(6, list, [], thresholds).filterVisible).toBe(false)
    expect(switchingPlan(6, flipLayerOption(list, 'userspots'), [], thresholds).filterVisible).toBe(true)
  })

  it('shows an extra layer only by its own flag and only while the extra layers are on', () => {
    const chips: LayerOption[] = [
      ...signedOut,
      { id: '7', label: 'Parking', icon: '', isChecked: true },
      { id: '8', label: 'Shops', icon: '', isChecked: false },
    ]
    expect(switchingPlan(10, chips, ['7', '8'], thresholds).extra).toEqual({
      7: { dots: false, icons: false },
      8: { dots: false, icons: false },
    })
    const on = flipLayerOption(chips, 'extralayers')
    expect(switchingPlan(10, on, ['7', '8'], thresholds).extra[7]).toEqual({ dots: true, icons: false })
    expect(switchingPlan(11, on, ['7', '8'], thresholds).extra).toEqual({
      7: { dots: false, icons: true },
      8: { dots: false, icons: false },
    })
  })
})
