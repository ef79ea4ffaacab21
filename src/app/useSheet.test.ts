/*
 * Replaces Ionic's modal controller with one that records each created sheet and leaves it open
 * until the test closes it. The mock and the `settle` helper share two arrays, so a test starts
 * `open`, closes the sheet through `settle` and only then awaits the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

const dismissals: Array<(closed: { role?: string; data?: unknown }) => void> = []
const created: unknown[] = []

vi.mock('@ionic/vue', () => ({
  modalController: {
    create: vi.fn(async (options: unknown) => {
      created.push(options)
      // A promise runs its executor at once, so `settle` already holds the real resolver when it
      // is stored below.
      let settle: (closed: { role?: string; data?: unknown }) => void = () => undefined
      const closed = new Promise<{ role?: string; data?: unknown }>((resolve) => (settle = resolve))
      dismissals.push(settle)
      return { present: async () => undefined, onDidDismiss: () => closed }
    }),
  },
  popoverController: {},
}))

const { useSheet } = await import('./useSheet')
const Sheet = defineComponent({ name: 'Sheet', render: () => null })
const load = async () => ({ default: Sheet })
const settle = async (role?: string) => {
  // Opening is asynchronous, so the resolver may not exist yet; closing too early would do nothing
  // and leave `open` pending.
  await vi.waitFor(() => expect(dismissals.length).toBeGreaterThan(0))
  dismissals.shift()?.({ role })
}

describe('useSheet', () => {
  beforeEach(() => {
    dismissals.length = 0
    created.length = 0
  })

  it.each([
    ['update', 1],
    ['backdrop', 0],
    [undefined, 0],
  ])('after closing with the role %s runs the reload %d times', async (role, reloads) => {
    const sheet = useSheet(load)
    const reload = vi.fn()
    const opened = sheet.open({ item: 1 }, reload)
    await settle(role)
    expect(await opened).toEqual({ role, data: undefined })
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('opens one sheet at a time and opens again once it closed', async () => {
    const sheet = useSheet(load)
    const first = sheet.open()
    // The first call sets `isOpen` before it awaits, so this one is turned away without creating a
    // sheet.
    expect(await sheet.open()).toBeNull()
    expect(sheet.isOpen.value).toBe(true)
    await settle('backdrop')
    await first
    expect(sheet.isOpen.value).toBe(false)
    const second = sheet.open()
    await settle()
    await second
    // Two sheets from three calls.
    expect(created).toHaveLength(2)
  })

  it('answers a sheet whose code cannot be loaded as closed, and can try again', async () => {
    const sheet = useSheet(() => Promise.reject(new Error('offline')))
    expect(await sheet.open()).toEqual({})
    expect(sheet.isOpen.value).toBe(false)
  })
})
