/*
 * Checks when the layer list reaches the settings store: on an edit in the popover, and once the
 * features have answered with their entries. Each context holds one small feature, whose answer
 * decides whether rebuildLayerList stores a list or returns early. Writes are started without
 * being awaited, so a stored list is polled for rather than read once.
 */
import { describe, expect, it } from 'vitest'
import { storedValue } from '@/testing/storedSettings'
import type { MapFeature } from '../core/types'
import { fakeMapContext } from '../testing/fakeMapContext'
import { changeLayerList, rebuildLayerList } from './layerList'
import { defaultLayerOptions, flipLayerOption, type LayerOption, type MainLayer } from './layerOptions'

/**
 * No row uses 'signedIn', so the expected defaults are the same whether or not the context has a
 * signed-in angler.
 */
const rows: MainLayer[] = [
  { id: 'restrictions', label: 'map.restrictions', row: 1, shownAtFirst: true },
  { id: 'extralayers', label: 'map.extra_layers', row: 2, shownAtFirst: false, chips: true },
]
const parking: LayerOption = { id: '7', label: 'Parkering', icon: '/x/parking.png', isChecked: false }
/** A feature with main layers that brings entries to the list, as the extra layers do. */
const feature = (entries: LayerOption[] | null): MapFeature =>
  ({ name: 'extras', mainLayers: rows, layerListEntries: async () => entries }) as MapFeature

describe('storing the layer list', () => {
  it('stores every change of the popover at once, so the next start shows it', async () => {
    const ctx = fakeMapContext({ features: [feature([])] })
    const changed = flipLayerOption(defaultLayerOptions(rows, false), 'extralayers')
    changeLayerList(ctx, changed)
    expect(ctx.state.layersVisibility).toEqual(changed)
    await expect.poll(() => storedValue('layersVisibility')).toEqual(changed)
    ctx.end()
  })

  it('stores the list rebuilt when the extra layers arrive, and leaves it when they could not be had', async () => {
    localStorage.clear()
    const ctx = fakeMapContext({ features: [feature([parking])] })
    await rebuildLayerList(ctx)
    await expect
      .poll(() => storedValue('layersVisibility'))
      .toEqual([...defaultLayerOptions(rows, false), parking])
    ctx.end()

    // The first half has stored a list; without clearing it the check for undefined below would
    // fail.
    localStorage.clear()
    const failed = fakeMapContext({ features: [feature(null)] })
    await rebuildLayerList(failed)
    // A null answer returns before any write is started, so one direct read is enough here.
    expect(storedValue('layersVisibility')).toBeUndefined()
    failed.end()
  })
})
