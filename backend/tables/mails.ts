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

/** A page of mails, the newest first. */
export function listMails(db: Db, page: { offset: number; limit: number }): SentMail[] {
  const rows = db
    .prepare(
      'SELECT to_address, subject, body, code, link, sent_at FROM mails ORDER BY id DESC LIMIT ? OFFSET ?',
    )
    .all(page.limit, page.offset) as {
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

/** Deletes the mails sent before a time, and all but the newest `kept`. */
export function deleteOldMails(db: Db, before: number, kept: number): void {
  db.prepare('DELETE FROM mails WHERE sent_at < ?').run(before)
  db.prepare('DELETE FROM mails WHERE id <= (SELECT id FROM mails ORDER BY id DESC LIMIT 1 OFFSET ?)').run(
    kept,
  )
}
