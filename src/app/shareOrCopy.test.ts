import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failure, success } from '@/server/result'

const shareContent = vi.hoisted(() => vi.fn())
const copyText = vi.hoisted(() => vi.fn(async () => true))
const showToast = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/share', async (original) => ({
  ...(await original<typeof import('@/platform/share')>()),
  shareContent,
}))
vi.mock('@/platform/clipboard', () => ({ copyText }))
vi.mock('./notices', () => ({ showToast }))

const { shareOrCopy } = await import('./shareOrCopy')
const { sharingUnavailable } = await import('@/platform/share')

const event = {
  title: 'Kursus',
  text: 'Lær at kaste...',
  url: 'https://kelvra.dk/a',
  dialogTitle: 'Del nyheden',
}

describe('shareOrCopy', () => {
  beforeEach(() => vi.clearAllMocks())

  it('hands everything to the share sheet where there is one', async () => {
    shareContent.mockResolvedValue(success(true))
    await shareOrCopy(event)
    expect(shareContent).toHaveBeenCalledWith(event)
    expect(copyText).not.toHaveBeenCalled()
  })

  it.each([
    [event, 'https://kelvra.dk/a'],
    [{ ...event, url: '' }, 'Lær at kaste...'],
  ])(
    'copies the link, or else the text, with a toast where the browser cannot share',
    async (content, copied) => {
      shareContent.mockResolvedValue(failure(sharingUnavailable))
      await shareOrCopy(content)
      expect(copyText).toHaveBeenCalledWith(copied)
      expect(showToast).toHaveBeenCalledWith('copied')
    },
  )

  it('does nothing more when the angler cancels the share sheet, and tells nothing when copying fails', async () => {
    shareContent.mockResolvedValue(failure('Share canceled'))
    await shareOrCopy(event)
    expect(copyText).not.toHaveBeenCalled()
    shareContent.mockResolvedValue(failure(sharingUnavailable))
    copyText.mockResolvedValueOnce(false)
    await shareOrCopy(event)
    expect(showToast).not.toHaveBeenCalled()
  })
})
