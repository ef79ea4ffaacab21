/*
 * Checks the two pure functions behind the review prompt: when it may show, given the stored flag
 * and the language, and which store each platform leads to.
 */
import { describe, expect, it } from 'vitest'
import { reviewStore, shouldShowReview } from './reviewPrompt'

describe('the review prompt', () => {
  // A stored null means not yet shown; only a stored true blocks the prompt.
  it.each([
    [null, 'da', true],
    [true, 'da', false],
    [null, 'en-US', false],
    [null, 'de', false],
  ])('with review %s in language %s shows: %s', (stored, language, shown) => {
    expect(shouldShowReview(stored, language)).toBe(shown)
  })

  it('leads to the App Store on iOS and to Google Play elsewhere', () => {
    expect(reviewStore('ios').message).toContain('App Store')
    expect(reviewStore('android').message).toContain('Google Play')
    expect(reviewStore('web').page).toBe(reviewStore('android').page)
  })
})
