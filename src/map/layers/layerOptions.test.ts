/*
 * Exercises the functions that build, query, rebuild, flip and read the layer list, without a map
 * or a settings store. Lists come from screenLayerList, whose argument says whether an angler is
 * signed in, and from extra entries made here. Comparing ids with flags shows both the order of a
 * rebuilt list and which flags survived.
 */
import { describe, expect, it } from 'vitest'
import { screenLayerList } from '../testing/screenFeatures'
import { flipLayerOption, isLayerVisible, readLayerOptions, rebuildLayerOptions } from './layerOptions'
import type { LayerOption } from './layerOptions'

const extra = (id: string, isChecked = false): LayerOption => ({
  id,
  label: `Layer ${id}`,
  icon: `/media/${id}.png`,
  isChecked,
})

describe('the layer list', () => {
  it('checks the personal layer by default only for a signed-in angler', () => {
    expect(screenLayerList(true).map((entry) => [entry.id, entry.isChecked])).toEqual([
      ['userspots', true],
      ['fishingspots', true],
      ['restrictions', true],
      ['sealevellayer', false],
      ['extralayers', false],
    ])
    expect(isLayerVisible(screenLayerList(false), 'userspots')).toBe(false)
  })

  it('counts every layer as hidden while no list exists, and unknown ids as hidden', () => {
    expect(isLayerVisible(null, 'fishingspots')).toBe(false)
    expect(isLayerVisible(screenLayerList(true), 'parking')).toBe(false)
  })

  it('starts a list that is too short again from the defaults, keeping the extra flags it had', () => {
    // Two stored entries are fewer than the 5 + 2 needed, so the main rows restart: fishingspots
    // returns to true although it was stored as false. Only the extras look up their old flag, so
    // 7 stays on and 8, not found, is off.
    const stored = [{ ...screenLayerList(false)[1], isChecked: false }, extra('7', true)]
    const rebuilt = rebuildLayerOptions(screenLayerList(true), stored, [extra('7'), extra('8')])
    expect(rebuilt.map((entry) => [entry.id, entry.isChecked])).toEqual([
      ['userspots', true],
      ['fishingspots', true],
      ['restrictions', true],
      ['sealevellayer', false],
      ['extralayers', false],
      ['7', true],
      ['8', false],
    ])
    // Index 5 is the first entry after the five main rows; extras carry no toggleLayer, which is
    // what sets a chip apart from a row.
    expect(rebuilt[5].toggleLayer).toBeUndefined()
  })

  it('keeps a list that is long enough, even when the extra layers have changed', () => {
    // Seven entries against 5 + 1 needed: only lengths are compared, not ids, so 7 and 8 stay, 9
    // is not added and userspots keeps its signed-out flag.
    const stored = [...screenLayerList(false), extra('7', true), extra('8')]
    expect(rebuildLayerOptions(screenLayerList(true), stored, [extra('9')])).toEqual(stored)
  })

  it('builds the list from nothing when none was stored', () => {
    expect(rebuildLayerOptions(screenLayerList(false), null, [extra('7')]).map((entry) => entry.id)).toEqual([
      'userspots',
      'fishingspots',
      'restrictions',
      'sealevellayer',
      'extralayers',
      '7',
    ])
  })

  it('flips one entry in a copy', () => {
    const list = screenLayerList(false)
    const flipped = flipLayerOption(list, 'sealevellayer')
    expect(isLayerVisible(flipped, 'sealevellayer')).toBe(true)
    expect(isLayerVisible(list, 'sealevellayer')).toBe(false)
  })

  it('reads a corrupt stored list as no list and drops malformed entries', () => {
    expect(readLayerOptions('nope')).toBeNull()
    // The numeric id and the null are dropped, while the entry lacking only its texts is kept with
    // empty ones.
    expect(
      readLayerOptions([{ id: 'fishingspots', isChecked: true, toggleLayer: true }, { id: 3 }, null]),
    ).toEqual([{ id: 'fishingspots', label: '', icon: '', isChecked: true, toggleLayer: true }])
  })
})
