import { Preferences } from '@capacitor/preferences'

/** The platform's persistent store of texts (localStorage on the web). */
export const preferences = {
  async read(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value
  },
  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  },
  async delete(key: string): Promise<void> {
    await Preferences.remove({ key })
  },
}
