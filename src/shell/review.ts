import { config } from '@/shared/config'
import { SettingsStore } from '@/app/settingsStore'
import { reviewOffered } from '@/map/settings'
import { openExternal } from '@/platform/openExternal'
import { platformName, type PlatformName } from '@/platform/platform'

/** The store page where the app is reviewed: the App Store on iOS, the Play Store elsewhere. */
export function storeReviewPage(platform: PlatformName): string {
  return platform === 'ios' ? config.storePages.ios : config.storePages.android
}

/**
 * Opens the review page of the platform's store and remembers that it was offered, so the
 * map does not ask for a review again. The page opens at once, while the tap still counts.
 */
export function openStoreReview(): void {
  const page = storeReviewPage(platformName())
  void SettingsStore.set(reviewOffered, true)
  openExternal(page)
}
