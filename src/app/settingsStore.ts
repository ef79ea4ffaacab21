import { preferences } from '@/platform/preferences'

/**
 * One key the app keeps on the device, defined once by the module that owns it: the key, the
 * value its readers get while nothing usable is stored, and the tolerant reader of what is
 * stored (null when it cannot be read as such a value). Stored values are outside input: the
 * reader takes nothing on trust.
 */
export interface Setting<T> {
  readonly key: string
  /** Shared by every reader: copied, never changed, by a caller that edits it. */
  readonly fallback: T
  readonly read: (stored: unknown) => T | null
}

export function defineSetting<T>(key: string, fallback: T, read: (stored: unknown) => T | null): Setting<T> {
  return { key, fallback, read }
}

/** A yes-or-no setting, no until set: only a stored `true` counts as yes. */
export const defineFlag = (key: string): Setting<boolean> =>
  defineSetting(key, false, (stored) => stored === true)

/**
 * The only local persistence: JSON values under the keys of their settings. A key that was never
 * written, or holds text that is not JSON or a value its reader cannot read, reads as the
 * setting's fallback, so a corrupt value never stops its reader.
 */
export const SettingsStore = {
  /** A write that fails leaves the previous value in place; answers whether it was stored. */
  async set<T>(setting: Setting<T>, value: T): Promise<boolean> {
    try {
      await preferences.write(setting.key, JSON.stringify(value))
      return true
    } catch {
      // The store refused; the old value stays.
      return false
    }
  },

  /** Writes a value given as its JSON text, as a large answer kept as it came is. */
  async setJson(setting: Setting<unknown>, json: string): Promise<void> {
    try {
      await preferences.write(setting.key, json)
    } catch {
      // The store refused; the old value stays.
    }
  },

  async get<T>(setting: Setting<T>): Promise<T> {
    try {
      const text = await preferences.read(setting.key)
      return (text === null ? null : setting.read(JSON.parse(text))) ?? setting.fallback
    } catch {
      return setting.fallback
    }
  },

  async remove(setting: Setting<unknown>): Promise<void> {
    try {
      await preferences.delete(setting.key)
    } catch {
      // The store refused; the key stays.
    }
  },
}
