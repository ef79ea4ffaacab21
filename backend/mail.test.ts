/*
 * Exercises the mailbox over HTTP, with a server started afresh for each case. Mails arise from
 * requests to the login form and are read back as JSON, as a page or, for the codes, from the
 * database file.
 */
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { postForm, startServer } from './testing/kelvra'

const ask = (server: Awaited<ReturnType<typeof startServer>>['server'], email: string) =>
  postForm(server, '/api/auth/login-request', { email, culture: 'da' })

describe('the mailbox', () => {
  it('pages the mails, newest first, on the page and as JSON', async () => {
    const { server } = await startServer()
    for (let n = 1; n <= 7; n++) await ask(server, `page${n}@example.com`)
    // Page 2 of 3 skips (2 - 1) * 3 = 3 mails, numbers 7 to 5, and so starts at 4.
    const second = await server.inject('/dev/mailbox.json?page=2&take=3')
    expect(second.json().map((mail: { to: string }) => mail.to)).toEqual([
      'page4@example.com',
      'page3@example.com',
      'page2@example.com',
    ])
    const page = (await server.inject('/dev/mailbox?page=2&take=3')).body
    // The ampersand is matched in its escaped form, as the markup holds it. The link to page 3
    // appears because this page is full.
    expect(page).toContain('href="/dev/mailbox?page=1&amp;take=3"')
    expect(page).toContain('href="/dev/mailbox?page=3&amp;take=3"')
    // A take above 200 is refused, not cut down to the limit.
    expect((await server.inject('/dev/mailbox.json?take=500')).statusCode).toBe(400)
  })

  it('deletes mails and codes a day old', async () => {
    const { server, clock, dataDir } = await startServer()
    await ask(server, 'yesterday@example.com')
    // 25 hours passes the one-day limit, but old mails go only when another is sent, so the next
    // request triggers the deletion.
    clock.advance(25 * 3_600_000)
    await ask(server, 'today@example.com')
    const mails = (await server.inject('/dev/mailbox.json')).json()
    expect(mails.map((mail: { to: string }) => mail.to)).toEqual(['today@example.com'])
    const db = new Database(join(dataDir, 'kelvra.sqlite'), { readonly: true })
    expect(db.prepare('SELECT email FROM login_codes').all()).toEqual([{ email: 'today@example.com' }])
    db.close()
  })

  it.each([
    ['localhost:8080', 200],
    ['127.0.0.1:41234', 200],
    ['[::1]:8080', 200],
    ['kelvra.localhost', 200],
    ['attacker.example', 404],
    ['localhost.attacker.example', 404],
    ['192.168.1.20:8080', 404],
  ])('answers for the host %s with %i', async (host, status) => {
    const { server } = await startServer()
    for (const path of ['/dev/mailbox', '/dev/mailbox.json']) {
      expect((await server.inject({ url: path, headers: { host } })).statusCode, path).toBe(status)
    }
  })

  // The host is localhost, which passes the host check, so the 404 comes from the setting alone.
  it('is closed when the process listens beyond this machine without the mailbox asked for', async () => {
    const { server } = await startServer({ devMailbox: false })
    expect(
      (await server.inject({ url: '/dev/mailbox.json', headers: { host: 'localhost' } })).statusCode,
    ).toBe(404)
  })
})
