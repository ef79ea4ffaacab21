/*
 * Checks the store page chosen for each platform, and that offering a review opens it and stores
 * the flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/shared/config'
import { storedValue } from '@/testing/storedSettings'
import { openStoreReview, storeReviewPage } from './review'

afterEach(() => vi.restoreAllMocks())

describe('storeReviewPage', () => {
  it.each([
    ['ios', config.storePages.ios],
    ['android', config.storePages.android],
    ['web', config.storePages.android],
  ] as const)('on %s is the matching store page', (platform, page) => {
    expect(storeReviewPage(platform)).toBe(page)
  })
})

describe('openStoreReview', () => {
  it('opens the store page outside the app and remembers that the review was offered', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    openStoreReview()
    // The tests do not run as iOS, so the Android page is expected.
    expect(open).toHaveBeenCalledWith(config.storePages.android, '_blank', 'noopener')
    // The setting is written without being awaited, so the check polls until it is stored.
    await vi.waitFor(() => expect(storedValue('review')).toBe(true))
  })
})
