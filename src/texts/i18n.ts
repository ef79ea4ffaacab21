import { readonly, ref, shallowReactive } from 'vue'
import type { Locale } from './languages'

type Table = { readonly [key: string]: unknown }

/**
 * The tables hold finished texts and no text takes parameters, so a text is shown exactly as
 * written: "@", "{", "}", "|" and "$" in addresses and markup are plain characters here, and a
 * lookup is no more than following the key's dotted path. No table is in the first chunk: the
 * launch language's table is fetched before the first screen mounts, English as well only when
 * a text is missing from the table shown.
 */
const tables = shallowReactive<Partial<Record<Locale, Table>>>({})

const shownLocale = ref<Locale>('en-US')
/** The language the texts show in: English until the launch-time choice has run. */
export const textLocale = readonly(shownLocale)

function entry(table: Table | undefined, key: string): unknown {
  let at: unknown = table
  for (const part of key.split('.')) {
    if (typeof at !== 'object' || at === null || !Object.hasOwn(at, part)) return undefined
    at = (at as Table)[part]
  }
  return at
}

// Reactive, so that a text waiting for English shows its key once English cannot come.
const englishFailed = ref(false)

/**
 * The English entry for a key the shown table lacks. English is fetched at the first such
 * key; until it has arrived the entry is null, and the text shows once it is there.
 */
function englishEntry(key: string): unknown {
  const english = tables['en-US']
  if (english) return entry(english, key)
  if (!englishFailed.value) void loadTable('en-US').catch(() => (englishFailed.value = true))
  return null
}

/**
 * A text in the current language, in English when that language lacks it, and the key itself
 * when no table has it. Reactive: what shows it follows a change of language.
 */
export function translate(key: string): string {
  const text = entry(tables[textLocale.value], key)
  if (typeof text === 'string') return text
  const english = englishEntry(key)
  if (english === null && !englishFailed.value) return ''
  return typeof english === 'string' ? english : key
}

/**
 * A list of texts (the month and day names of `datetime`) in the current language, or in
 * English when the language lacks it; empty when the key holds no list.
 */
export function textList(key: string): string[] {
  const found = entry(tables[textLocale.value], key) ?? englishEntry(key)
  return Array.isArray(found) ? found.filter((item): item is string => typeof item === 'string') : []
}

/** The texts for a component: `t` for a text, `locale` for the language they show in. */
export function useI18n() {
  return { t: translate, locale: textLocale }
}

const tableLoaders: Record<Locale, () => Promise<{ default: Table }>> = {
  'en-US': () => import('./en'),
  da: () => import('./da'),
  de: () => import('./de'),
}
const tablesLoaded = new Map<Locale, Promise<void>>()

function loadTable(locale: Locale): Promise<void> {
  let loaded = tablesLoaded.get(locale)
  if (!loaded) {
    loaded = tableLoaders[locale]().then((table) => {
      tables[locale] = table.default
    })
    // A failed fetch is tried again on the next choice of the language.
    loaded.catch(() => tablesLoaded.delete(locale))
    tablesLoaded.set(locale, loaded)
  }
  return loaded
}

let latestChoice: Locale = 'en-US'
/**
 * Shows every text in the language once its table has arrived; should it fail to arrive, the
 * language is still set and its texts show in English.
 */
export async function setTextLocale(locale: Locale): Promise<void> {
  latestChoice = locale
  englishFailed.value = false
  try {
    await loadTable(locale)
  } catch (error) {
    console.warn(`The ${locale} texts could not be loaded`, error)
    if (locale !== 'en-US') await loadTable('en-US').catch(() => (englishFailed.value = true))
    else englishFailed.value = true
  }
  // A later choice whose table came first is not overturned.
  if (latestChoice === locale) shownLocale.value = locale
}
