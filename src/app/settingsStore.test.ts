/*
 * Runs the store against `localStorage`, with values written by its own `set` or placed there as
 * raw text to play a corrupt or unexpected one. A read passes through JSON parsing, the setting's
 * reader and then the fallback. Storage is cleared before each case, so no key carries over to the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineFlag, defineSetting, SettingsStore } from './settingsStore'

/** A setting that reads back whatever is stored, to watch the store alone. */
const anyValue = (key: string) => defineSetting<unknown>(key, null, (stored) => stored)

describe('SettingsStore', () => {
  beforeEach(() => localStorage.clear())

  it('reads nothing for a key never written, the value after set, and nothing after remove', async () => {
    const tour = anyValue('tour')
    expect(await SettingsStore.get(tour)).toBeNull()
    await SettingsStore.set(tour, true)
    expect(await SettingsStore.get(tour)).toBe(true)
    await SettingsStore.remove(tour)
    expect(await SettingsStore.get(tour)).toBeNull()
  })

  it('gives back an equal record, not the same object', async () => {
    const centre = anyValue('map_center')
    const center = { lat: 55.5, lng: 11.25 }
    await SettingsStore.set(centre, center)
    const read = await SettingsStore.get(centre)
    expect(read).toEqual(center)
    // The value travels as JSON text both ways, so a caller that changes what it read cannot alter
    // what is stored.
    expect(read).not.toBe(center)
  })

  it('stores a text with its JSON quotes and reads it back without them', async () => {
    const update = anyValue('app_update')
    await SettingsStore.set(update, '1.9.1')
    expect(localStorage.getItem('CapacitorStorage.app_update')).toBe('"1.9.1"')
    expect(await SettingsStore.get(update)).toBe('1.9.1')
  })

  it('reads a stored text that is not JSON as nothing instead of failing', async () => {
    // `/fishing` makes `JSON.parse` throw; `get` catches that and answers with the fallback, here
    // null.
    localStorage.setItem('CapacitorStorage.route', '/fishing')
    expect(await SettingsStore.get(anyValue('route'))).toBeNull()
  })

  it.each([
    ['nothing is stored', null],
    ['the text is not JSON', '{"zoom":'],
    ['its reader cannot read the value', '"far"'],
  ])('reads the fallback when %s', async (_case, text) => {
    if (text !== null) localStorage.setItem('CapacitorStorage.map_zoom_level', text)
    // `{"zoom":` already fails in parsing, while `"far"` parses to a string that this reader turns
    // into null; both end at 6.
    const zoom = defineSetting('map_zoom_level', 6, (stored) => (typeof stored === 'number' ? stored : null))
    expect(await SettingsStore.get(zoom)).toBe(6)
  })

  it('counts only a stored true as a set flag', async () => {
    const flag = defineFlag('review')
    // `"true"` parses to a string and `1` to a number, and neither is strictly equal to `true`.
    for (const [text, set] of [
      ['true', true],
      ['"true"', false],
      ['1', false],
    ] as const) {
      localStorage.setItem('CapacitorStorage.review', text)
      expect(await SettingsStore.get(flag)).toBe(set)
    }
  })
})
