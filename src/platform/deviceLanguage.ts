import { Device } from '@capacitor/device'
import { attempt } from './platform'

/** The device's language code, such as "da" or "en"; null when it cannot tell. */
export async function deviceLanguage(): Promise<string | null> {
  return (await attempt(() => Device.getLanguageCode()))?.value ?? null
}
