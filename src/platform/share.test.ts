/*
 * Tests sharing with the share plugin and the toasts replaced: sheet decides whether a share sheet
 * exists and how it ends, and toasts collects the message keys. The tests compare the result with
 * the toasts, because a toast belongs only to the copying route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const sheet = { available: true, share: vi.fn(async (_content: unknown) => undefined) }
const toasts: string[] = []

vi.mock('@capacitor/share', () => ({
  Share: {
    // Read at call time, so a test can switch the sheet on or off after the module has loaded.
    canShare: async () => ({ value: sheet.available }),
    share: (content: unknown) => sheet.share(content),
  },
}))
vi.mock('@/app/notices', () => ({ showToast: async (key: string) => void toasts.push(key) }))

/**
 * Loaded after sheet and toasts are created, as the mocks above refer to them.
 */
const { shareContent } = await import('./share')
const content = { title: 'Skagen', text: 'A coast...', url: 'https://site/skagen', dialogTitle: 'Share' }

function clipboard(writeText: (text: string) => Promise<void>) {
  // Configurable, so that a later test can define the property again.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
}

describe('shareContent', () => {
  beforeEach(() => {
    toasts.length = 0
    sheet.share.mockReset()
  })

  it('opens the share sheet where there is one, and says nothing itself', async () => {
    sheet.available = true
    expect(await shareContent(content)).toEqual({ ok: true, data: 'shared' })
    expect(sheet.share).toHaveBeenCalledWith(content)
    expect(toasts).toEqual([])
  })

  it('takes a closed share sheet quietly', async () => {
    sheet.available = true
    sheet.share.mockRejectedValueOnce(new Error('Share canceled'))
    // The rejection becomes a failed result, and no toast follows.
    expect((await shareContent(content)).ok).toBe(false)
    expect(toasts).toEqual([])
  })

  it('copies the link where there is no share sheet, and says so', async () => {
    sheet.available = false
    const writeText = vi.fn(async () => undefined)
    clipboard(writeText)
    expect(await shareContent(content)).toEqual({ ok: true, data: 'copied' })
    // The url wins over the text, which is copied only when there is no url.
    expect(writeText).toHaveBeenCalledWith('https://site/skagen')
    expect(toasts).toEqual(['link_copied'])
  })

  it('says so when the link cannot be copied either', async () => {
    sheet.available = false
    clipboard(async () => Promise.reject(new Error('denied')))
    expect((await shareContent(content)).ok).toBe(false)
    expect(toasts).toEqual(['link_not_copied'])
  })
})
