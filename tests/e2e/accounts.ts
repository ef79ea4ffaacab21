import type { Page } from 'playwright-core'
import { visiblePage, waitForPath } from './harness'
import { openKelvra, type Journeys } from './journeys'

export interface Mail {
  to: string
  subject: string
  code: string
  link: string
  sent_at: string
}

/** The mails the local app server has sent, newest first. */
export async function mailbox(baseUrl: string): Promise<Mail[]> {
  const answer = await fetch(`${baseUrl}/dev/mailbox.json`)
  return (await answer.json()) as Mail[]
}

/** Waits for the newest mail to an address. */
export async function mailTo(baseUrl: string, address: string): Promise<Mail> {
  const deadline = Date.now() + 10_000
  for (;;) {
    const mail = (await mailbox(baseUrl)).find((entry) => entry.to === address)
    if (mail) return mail
    if (Date.now() > deadline) throw new Error(`no mail to ${address}`)
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

/** Orders a code on the sign-in screen for an address, ticking the terms first. */
export async function orderCode(page: Page, address: string): Promise<void> {
  const screen = visiblePage(page)
  await screen.getByLabel('E-mail').fill(address)
  await screen.getByRole('checkbox').click()
  await screen.getByRole('button', { name: 'Order activation code' }).click()
}

/**
 * A page of a fresh browser profile that starts on the sign-in screen, past this version's
 * update notice.
 */
export async function signInPage(journeys: Journeys): Promise<Page> {
  const page = await openKelvra(journeys, { route: '/login', app_update: '1.9.1' })
  await waitForPath(page, '/login')
  return page
}

/** Signs in on the sign-in screen the way an angler does: order a code and type it. */
export async function signIn(page: Page, baseUrl: string, address: string): Promise<void> {
  await orderCode(page, address)
  const mail = await mailTo(baseUrl, address)
  await visiblePage(page).getByLabel('Activation code').fill(mail.code)
  await visiblePage(page).getByRole('button', { name: 'Log in' }).click()
  await waitForPath(page, '/update-user')
}
