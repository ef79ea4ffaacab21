import { config } from '@/app/config'
import type { PlatformName } from '@/platform/platform'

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
