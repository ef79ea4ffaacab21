/** The languages of the content site, and texts kept in all three. */
export const cultures = ['da', 'en-US', 'de'] as const
export type Culture = (typeof cultures)[number]

export type Texts = Readonly<Record<Culture, string>>

export const texts = (da: string, en: string, de: string): Texts => ({ da, 'en-US': en, de })

/** Short month names, January first, as the spot records give the high season. */
export const shortMonths: Readonly<Record<Culture, readonly string[]>> = {
  da: ['jan', 'feb', 'mar', 'apr', 'maj', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
  'en-US': ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  de: ['Jan', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez'],
}

/** Page paths of the site start with the language, except for Danish. */
export const pathPrefix: Readonly<Record<Culture, string>> = { da: '', 'en-US': '/en', de: '/de' }

/** Joins a list the way the language does: "a, b og c". */
export function listText(culture: Culture, items: readonly string[]): string {
  if (items.length <= 1) return items.join('')
  const and = { da: 'og', 'en-US': 'and', de: 'und' }[culture]
  return `${items.slice(0, -1).join(', ')} ${and} ${items[items.length - 1]}`
}
