import type { Db } from '../db'

/** A sign-in mail as the app server would have sent it. */
export interface Mail {
  to: string
  subject: string
  body: string
  code: string
  link: string
}

export interface SentMail extends Mail {
  sent_at: string
}

export function createMail(db: Db, mail: Mail, now: Date): void {
  db.prepare(
    'INSERT INTO mails (to_address, subject, body, code, link, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(mail.to, mail.subject, mail.body, mail.code, mail.link, now.getTime())
}

/** The newest mails first. */
export function listMails(db: Db): SentMail[] {
  const rows = db
    .prepare(
      'SELECT to_address, subject, body, code, link, sent_at FROM mails ORDER BY sent_at DESC, id DESC LIMIT 200',
    )
    .all() as {
    to_address: string
    subject: string
    body: string
    code: string
    link: string
    sent_at: number
  }[]
  return rows.map((row) => ({
    to: row.to_address,
    subject: row.subject,
    body: row.body,
    code: row.code,
    link: row.link,
    sent_at: new Date(row.sent_at).toISOString(),
  }))
}
