import { defineSetting, SettingsStore, type Setting } from '@/app/settingsStore'
import { asNumber, asText } from '@/server/readers'

/** The editor's fishing time for a trip without one, and the next trip's while none was chosen. */
export const defaultFishingTime = 2.5

/** The trip details last chosen in the editor: the next trip made on the map starts from them. */
export interface TripChoices {
  specie: string
  method: string
  type: string
  fishing_time: number
}

const chosenKey = (key: string) => defineSetting(key, '', asText)

/** Each choice under a key of its own, as installs keep them. */
const choiceSettings: { [K in keyof TripChoices]: Setting<TripChoices[K]> } = {
  specie: chosenKey('catch_specie'),
  method: chosenKey('catch_method'),
  type: chosenKey('catch_type_of_fishing'),
  fishing_time: defineSetting('catch_time_range', defaultFishingTime, asNumber),
}

/** Remembers one choice as the angler makes it in the editor. */
export async function rememberChoice<K extends keyof TripChoices>(
  name: K,
  value: TripChoices[K],
): Promise<void> {
  await SettingsStore.set(choiceSettings[name], value)
}

/** Remembers the four choices of a trip as it is saved. */
export async function rememberChoices(choices: TripChoices): Promise<void> {
  await Promise.all([
    rememberChoice('specie', choices.specie),
    rememberChoice('method', choices.method),
    rememberChoice('type', choices.type),
    rememberChoice('fishing_time', choices.fishing_time),
  ])
}

/** The four choices as stored, each read on its own: one that cannot be read is its default. */
export async function storedChoices(): Promise<TripChoices> {
  const [specie, method, type, fishing_time] = await Promise.all([
    SettingsStore.get(choiceSettings.specie),
    SettingsStore.get(choiceSettings.method),
    SettingsStore.get(choiceSettings.type),
    SettingsStore.get(choiceSettings.fishing_time),
  ])
  return { specie, method, type, fishing_time }
}
