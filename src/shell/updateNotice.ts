import { version } from '../../package.json'
import { defineSetting } from '@/app/settingsStore'

/** The app's version: the update notice opens once after it changes. */
export const appVersion: string = version

/** A greeting above the list of changes; this version has none, so its block is not shown. */
export const welcomeText = ''

/**
 * What is new, in Danish for every language (the notice is the operator's own voice). An
 * entry may hold line breaks ("\n"); the last one sums up the version before. Plain text, so
 * the main layout, built at every launch, needs no sanitiser.
 */
export const changes: readonly string[] = [
  'Ny forside med vejret, nyheder, arrangementer og fiskepladser tæt på dig',
  'Kortet tegner nu alle fiskepladser på én gang og er blevet hurtigere at bruge',
  'I sidste version:\n- Advarsel, når du nærmer dig et fredningsbælte\n- Eksport af dine fisketure som CSV-fil\n- Vandstand og vejrhistorik ved målestationerne',
]

/** The version whose notice was shown last; none before the first. */
export const noticeShownFor = defineSetting('app_update', '', (stored) =>
  typeof stored === 'string' ? stored : null,
)

/** The notice is due when the version it was last shown for is not this one (or unknown). */
export function updateNoticeIsDue(shownForVersion: unknown): boolean {
  return shownForVersion !== appVersion
}
