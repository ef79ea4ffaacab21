/*
 * Checks which map layers are drawn for a given zoom and layer list, using the switching rules
 * that the map's features bring rather than a hand-made table. Each test starts from the
 * signed-out list, flips entries where needed, and passes it to `plan`, which builds one view and
 * asks every rule about it. The expectations then compare the resulting flags by kind.
 */
import { describe, expect, it } from 'vitest'
import { switchingTable, switchingView } from './core/layerSwitching'
import { flipLayerOption, type LayerOption } from './layers/layerOptions'
import { filterButtonShown } from './spots/filterButton'
import { screenFeatures, screenLayerList } from './testing/screenFeatures'

/**
 * The change is inclusive: 10.9 still gives dots, 11 already gives icons.
 */
const zoomChangeIcons = 11
const signedOut = screenLayerList(false)
const table = switchingTable(screenFeatures())

/** Which kinds show at a zoom with a list, each for the layer id given (extra layers have their own). */
function plan(zoom: number, list: LayerOption[] | null, id = ''): Record<string, boolean> {
  const view = switchingView(zoom, list, zoomChangeIcons)
  const shown = Object.fromEntries(table.map(([kind, rule]) => [kind, rule.shown(view, id)]))
  // The filter button has no row in the table, so its own rule is added under an extra key.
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
    // The flip must leave `signedOut` untouched, because the case for zoom 9 expects the zones on
    // after the case for 8.9 has flipped them.
    expect(plan(zoom, flipLayerOption(signedOut, 'restrictions')).restrictions).toBe(false)
  })

  it('show nothing while no list exists', () => {
    // Zoom 12 is past both the zone and icon thresholds, so the null list is what hides those two.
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
    // The personal layer starts off when signed out, so this flip turns it on, and that alone
    // brings the button back.
    expect(plan(6, flipLayerOption(list, 'userspots')).filterVisible).toBe(true)
  })

  // Chip 7 is on, chip 8 off; at zoom 10 points are dots, at 11 icons.
  const chips: LayerOption[] = [
    ...signedOut,
    { id: '7', label: 'Parking', icon: '', isChecked: true },
    { id: '8', label: 'Shops', icon: '', isChecked: false },
  ]
  it.each([
    [10, false, '7', { dots: false, icons: false }],
    [10, false, '8', { dots: false, icons: false }],
    [11, false, '7', { dots: false, icons: false }],
    [10, true, '7', { dots: true, icons: false }],
    [10, true, '8', { dots: false, icons: false }],
    [11, true, '7', { dots: false, icons: true }],
    [11, true, '8', { dots: false, icons: false }],
  ])(
    'at zoom %s with the extra layers on (%s) show the layer of chip %s as %o: by its own flag only',
    (zoom, extrasOn, id, expected) => {
      // The main layer starts off, so one flip turns it on. At zoom 11 chip 8 then passes the
      // main-layer and icon conditions but fails on its own flag.
      const list = extrasOn ? flipLayerOption(chips, 'extralayers') : chips
      const { extraDots, extraIcons } = plan(zoom, list, id)
      expect({ dots: extraDots, icons: extraIcons }).toEqual(expected)
    },
  )
})
