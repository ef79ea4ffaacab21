import { config } from '@/shared/config'
import { defineFlag } from '@/app/settingsStore'
import type { PlatformName } from '@/platform/platform'
import { textLocale } from '@/texts/i18n'
import type { MapContext } from './core/types'

/** Set once a review was offered: the store's page opened from the menu, or the prompt shown. */
export const reviewOffered = defineFlag('review')

/** The prompt shows once, and only to anglers who use the app in Danish. */
export function shouldShowReview(alreadyShown: unknown, language: string): boolean {
  return alreadyShown !== true && language === 'da'
}

/** The prompt's message and the store page it leads to, by platform. */
export function reviewStore(platform: PlatformName): { message: string; page: string } {
  return platform === 'ios'
    ? {
        message: 'Er du glad for vores app? Så giv gerne en bedømmelse på App Store',
        page: config.storePages.ios,
      }
    : {
        message: 'Er du glad for vores app? Så giv gerne en bedømmelse på Google Play',
        page: config.storePages.android,
      }
}

/** After a sea-level sheet opened from the map has closed: the prompt shows, once, in Danish. */
export async function askForReview(ctx: MapContext): Promise<void> {
  if (!shouldShowReview(await ctx.settings.get(reviewOffered), String(textLocale.value))) return
  ctx.state.reviewModal = true
  void ctx.settings.set(reviewOffered, true)
}
