import type { FastifyInstance } from 'fastify'
import { escapeHtml } from '../src/shared/escape'
import type { Db } from './db'
import { createMail, listMails, type Mail, type SentMail } from './tables/mails'

/** The local stand-in of the outgoing mail: mails are kept, not sent, and shown at /dev/mailbox. */
export class Mailbox {
  constructor(private readonly db: Db) {}

  send(mail: Mail, now: Date): void {
    createMail(this.db, mail, now)
  }

  /** Newest first. */
  list(): SentMail[] {
    return listMails(this.db)
  }
}

/** Links in the page are only ever web addresses; anything else is shown as text. */
const isWebAddress = (text: string) => /^https?:\/\//i.test(text)

function mailboxPage(mails: SentMail[]): string {
  const items = mails.map(
    (mail) => `
    <article>
      <header><strong>${escapeHtml(mail.subject)}</strong> to ${escapeHtml(mail.to)}
        <time datetime="${escapeHtml(mail.sent_at)}">${escapeHtml(mail.sent_at.replace('T', ' ').slice(0, 19))} UTC</time></header>
      <p class="code">${escapeHtml(mail.code)}</p>
      ${isWebAddress(mail.link) ? `<p><a href="${escapeHtml(mail.link)}">${escapeHtml(mail.link)}</a></p>` : ''}
      <pre>${escapeHtml(mail.body)}</pre>
    </article>`,
  )
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Kelvra mailbox</title>
  <style>
    body { font-family: sans-serif; margin: 2rem auto; max-width: 44rem; padding: 0 1rem; color: #00405d; }
    article { border: 1px solid #c8d6dd; border-radius: 8px; padding: 1rem; margin-bottom: 1rem; }
    time { display: block; color: #6b7f89; font-size: 0.85rem; }
    .code { font-size: 2rem; letter-spacing: 0.3rem; margin: 0.5rem 0; }
    pre { white-space: pre-wrap; font-family: inherit; }
  </style>
</head>
<body>
  <h1>Mailbox</h1>
  <p>The sign-in mails the local app server has sent, newest first. <a href="/dev/mailbox.json">As JSON</a></p>
  ${items.length > 0 ? items.join('') : '<p>No mail yet.</p>'}
</body>
</html>`
}

export async function mailboxRoutes(server: FastifyInstance, options: { mailbox: Mailbox }) {
  server.get('/dev/mailbox.json', async () => options.mailbox.list())
  server.get('/dev/mailbox', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(mailboxPage(options.mailbox.list())),
  )
}
