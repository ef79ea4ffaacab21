/*
 * Runs the settings store over localStorage, which is cleared before each test. Some cases look at
 * or plant the raw entry under its prefixed key, which ties them to the stored form as well as to
 * the answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SettingsStore } from './settingsStore'

describe('SettingsStore', () => {
  beforeEach(() => localStorage.clear())

  it('reads nothing for a key never written, the value after set, and nothing after remove', async () => {
    expect(await SettingsStore.get('tour')).toBeNull()
    await SettingsStore.set('tour', true)
    expect(await SettingsStore.get('tour')).toBe(true)
    await SettingsStore.remove('tour')
    expect(await SettingsStore.get('tour')).toBeNull()
  })

  it('gives back an equal record, not the same object', async () => {
    const center = { lat: 55.5, lng: 11.25 }
    await SettingsStore.set('map_center', center)
    const read = await SettingsStore.get('map_center')
    expect(read).toEqual(center)
    // Values pass through JSON, so changing the object after it was set does not alter what is
    // stored.
    expect(read).not.toBe(center)
  })

  it('stores a text with its JSON quotes and reads it back without them', async () => {
    await SettingsStore.set('app_update', '1.9.1')
    expect(localStorage.getItem('CapacitorStorage.app_update')).toBe('"1.9.1"')
    expect(await SettingsStore.get('app_update')).toBe('1.9.1')
  })

  it('reads a stored text that is not JSON as nothing instead of failing', async () => {
    // Planted past the store, without the quotes that set would have added, so parsing it fails.
    localStorage.setItem('CapacitorStorage.route', '/fishing')
    expect(await SettingsStore.get('route')).toBeNull()
  })
})
