/** The three canonical language codes, one per text table. */
export type Locale = 'da' | 'en-US' | 'de'

export const locales: readonly Locale[] = ['en-US', 'da', 'de']

/** The five codes the app understands, each leading to a table's canonical code. */
export const languageTable: Readonly<Record<string, Locale>> = {
  da: 'da',
  'da-DK': 'da',
  en: 'en-US',
  'en-US': 'en-US',
  de: 'de',
}

export function normalizeLocale(code: string): string {
  return code.includes('en') ? 'en-US' : code
}
