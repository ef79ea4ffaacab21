import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { attempt } from './platform'

/** The phone's keychain or keystore; only used on phones, the web has no secure store. */
export const secureStorage = {
  async read(key: string): Promise<string | null> {
    return (await attempt(() => SecureStorage.getItem(key))) ?? null
  },
  async write(key: string, value: string): Promise<void> {
    await attempt(() => SecureStorage.setItem(key, value))
  },
  async delete(key: string): Promise<void> {
    await attempt(() => SecureStorage.removeItem(key))
  },
}
