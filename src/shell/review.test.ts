import { describe, expect, it } from 'vitest'
import { config } from '@/app/config'
import { storeReviewPage } from './review'

describe('storeReviewPage', () => {
  it.each([
    ['ios', config.storePages.ios],
    ['android', config.storePages.android],
    ['web', config.storePages.android],
  ] as const)('on %s is the matching store page', (platform, page) => {
    expect(storeReviewPage(platform)).toBe(page)
  })
})
