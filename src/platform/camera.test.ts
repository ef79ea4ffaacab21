import { afterAll, describe, expect, it } from 'vitest'
import { pickPhoto } from './camera'

/** The web picker's file field, once the camera has put it into the page. */
async function pickerField(): Promise<HTMLInputElement> {
  // The field appears only after asynchronous loading, so it is polled every 10 ms, for about a
  // second at most.
  for (let tries = 0; tries < 100; tries++) {
    const field = document.querySelector<HTMLInputElement>('#_capacitor-camera-input')
    if (field) return field
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error('the picker never opened')
}

/**
 * The picker's stand-in elements announce their load on the window a moment after they are
 * defined; the file must not end before, or the announcement meets a torn-down window.
 */
async function fallbackLoaded(): Promise<void> {
  for (let tries = 0; tries < 500; tries++) {
    if (document.documentElement.classList.contains('hydrated')) break
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('pickPhoto on the web', () => {
  afterAll(fallbackLoaded)

  it('answers an empty selection as a cancel, without an error inside the picker', async () => {
    const errors: unknown[] = []
    // An exception inside an event listener does not come out of dispatchEvent; it surfaces as an
    // error event on the window.
    const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message)
    window.addEventListener('error', onError)
    // Not awaited here, since the pick stays open until the field reports a change or a cancel.
    const picked = pickPhoto({ quality: 90, width: 1024, height: 1024 })
    const field = await pickerField()
    field.dispatchEvent(new Event('change', { bubbles: true }))
    // A pick that never settles becomes a failed expectation after 1 s.
    const answer = await Promise.race([
      picked,
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 1000)),
    ])
    window.removeEventListener('error', onError)
    expect(answer).toMatchObject({ ok: false })
    expect(errors).toEqual([])
    expect(document.querySelector('#_capacitor-camera-input')).toBeNull()
  })
})
