import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { escapeHtml } from '../src/shared/escape'
import { readQuery } from './appServer/forms'
import { optional, whole } from './appServer/input'
import type { Db } from './db'
import { createMail, deleteOldMails, listMails, type Mail, type SentMail } from './tables/mails'

/** Mails are kept a day, and never more than the newest thousand. */
const keptMs = 86_400_000
const keptMails = 1000

/**
 * The local stand-in of the outgoing mail: mails are kept, not sent, and shown at /dev/mailbox,
 * a page at a time.
 */
export class Mailbox {
  constructor(private readonly db: Db) {}

  send(mail: Mail, now: Date): void {
    createMail(this.db, mail, now)
    deleteOldMails(this.db, now.getTime() - keptMs, keptMails)
  }

  /** Newest first. */
  list(page: MailPage): SentMail[] {
    return listMails(this.db, { offset: (page.page - 1) * page.take, limit: page.take })
  }
}

interface MailPage {
  /** From 1. */
  page: number
  take: number
}

function mailPage(request: FastifyRequest): MailPage {
  const query = readQuery(request)
  return {
    page: whole(optional(query, 'page', '1'), 'page', 1, keptMails),
    take: whole(optional(query, 'take', '50'), 'take', 1, 200),
  }
}

/** Host names that only reach this machine; a page on another name may be one that rebinds to it. */
const localHost = /^(localhost|[a-z0-9.-]+\.localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i

/** Links in the page are only ever web addresses; anything else is shown as text. */
const isWebAddress = (text: string) => /^https?:\/\//i.test(text)

function mailboxPage(mails: SentMail[], { page, take }: MailPage): string {
  const pageLink = (to: number, text: string) =>
    `<a href="/dev/mailbox?page=${to}&amp;take=${take}">${text}</a>`
  const pages = [
    page > 1 ? pageLink(page - 1, 'Newer') : '',
    mails.length === take ? pageLink(page + 1, 'Older') : '',
  ]
    .filter(Boolean)
    .join(' · ')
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
  ${pages ? `<nav>${pages}</nav>` : ''}
</body>
</html>`
}

/** Answers only for this machine's own names, so that no other site's page can read the codes. */
const onlyLocal = async (request: FastifyRequest, reply: FastifyReply) => {
  if (!localHost.test(request.hostname)) return reply.code(404).send({ error: 'not found' })
}

export async function mailboxRoutes(server: FastifyInstance, options: { mailbox: Mailbox }) {
  server.get('/dev/mailbox.json', { onRequest: onlyLocal }, async (request) =>
    options.mailbox.list(mailPage(request)),
  )
  server.get('/dev/mailbox', { onRequest: onlyLocal }, async (request, reply) => {
    const page = mailPage(request)
    return reply.type('text/html; charset=utf-8').send(mailboxPage(options.mailbox.list(page), page))
  })
}
