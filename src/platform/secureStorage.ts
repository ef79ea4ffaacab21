import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { attempt } from './platform'

/** The phone's keychain or keystore; only used on phones, the web has no secure store. */
export const secureStorage = {
  async read(key: string): Promise<string | null> {
    return (await attempt(() => SecureStorage.getItem(key))) ?? null
  },
  /** Whether the value was stored. */
  async write(key: string, value: string): Promise<boolean> {
    return (await attempt(async () => (await SecureStorage.setItem(key, value), true))) ?? false
  },
  async delete(key: string): Promise<void> {
    await attempt(() => SecureStorage.removeItem(key))
  },
}
