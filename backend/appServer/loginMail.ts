/*
 * Builds the sign-in mail from a code and a link secret. The culture picks a locale through
 * languageTable, the locale picks a wording function, and that function puts the code and the
 * finished link into the body.
 */
import { languageTable, type Locale } from '../../src/texts/languages'
import type { Mail } from '../tables/mails'

/**
 * The 15 minutes in each body are written by hand and have to agree with codeLifetimeMs in
 * loginCodes.ts.
 */
const wording: Record<Locale, (code: string, link: string) => { subject: string; body: string }> = {
  da: (code, link) => ({
    subject: 'Din aktiveringskode til Kelvra',
    body:
      `Hej\n\nDin aktiveringskode er ${code}\n\nTryk på linket for at logge ind:\n${link}\n\n` +
      'Koden kan bruges én gang og udløber om 15 minutter. Har du ikke bedt om den, kan du se bort fra denne mail.\n\n' +
      'Knæk og bræk\nKelvra',
  }),
  'en-US': (code, link) => ({
    subject: 'Your Kelvra activation code',
    body:
      `Hello\n\nYour activation code is ${code}\n\nTap the link to log in:\n${link}\n\n` +
      'The code works once and expires in 15 minutes. If you did not ask for it, you can ignore this mail.\n\n' +
      'Tight lines\nKelvra',
  }),
  de: (code, link) => ({
    subject: 'Dein Aktivierungscode für Kelvra',
    body:
      `Hallo\n\nDein Aktivierungscode lautet ${code}\n\nTippe auf den Link, um dich anzumelden:\n${link}\n\n` +
      'Der Code gilt einmal und läuft in 15 Minuten ab. Wenn du ihn nicht angefordert hast, kannst du diese Mail ignorieren.\n\n' +
      'Petri Heil\nKelvra',
  }),
}

/**
 * The sign-in mail in the angler's language, with the code to type and the link that carries
 * its secret; an unknown culture gets English.
 */
export function loginMail(
  to: string,
  { code, link: secret }: { code: string; link: string },
  linkDomain: string,
  culture: string,
): Mail {
  // Trailing slashes go first, so a domain that ends in one still gets a single slash before the
  // secret.
  const link = `${linkDomain.replace(/\/+$/, '')}/${secret}`
  // Object.hasOwn keeps a culture such as "toString" from finding an inherited member.
  const locale = Object.hasOwn(languageTable, culture) ? languageTable[culture] : 'en-US'
  return { to, code, link, ...wording[locale](code, link) }
}
