import { escapeHtml } from './escape'

interface Link {
  start: number
  end: number
  href: string
  newWindow: boolean
}

interface Replacement {
  pattern: RegExp
  /** Where the address starts inside the match, for patterns that also match a character before it. */
  offset: (match: RegExpMatchArray) => number
  address: (match: RegExpMatchArray) => string
  href: (address: string) => string
  newWindow: boolean
}

const replacements: Replacement[] = [
  {
    pattern: /\b(?:https?|ftp):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gim,
    offset: () => 0,
    address: (match) => match[0],
    href: (address) => address,
    newWindow: true,
  },
  {
    pattern: /(^|[^/])(www\.\S+(?:\b|$))/gim,
    offset: (match) => match[1].length,
    address: (match) => match[2],
    href: (address) => 'http://' + address,
    newWindow: true,
  },
  {
    pattern: /[a-zA-Z0-9_.]+@[a-zA-Z_-]+(?:\.[a-zA-Z]{2,6})+/gm,
    offset: () => 0,
    address: (match) => match[0],
    href: (address) => 'mailto:' + address,
    newWindow: false,
  },
]

const overlaps = (links: Link[], start: number, end: number) =>
  links.some((link) => start < link.end && end > link.start)

/**
 * Turns the web and mail addresses of a plain text into links and returns rich text.
 * The replacements run one after the other; an address inside an earlier link stays as it is.
 * Everything else is escaped, so markup in the text shows as text.
 */
export function linkify(text: string): string {
  const links: Link[] = []
  for (const replacement of replacements) {
    for (const match of text.matchAll(replacement.pattern)) {
      const address = replacement.address(match)
      const start = (match.index ?? 0) + replacement.offset(match)
      const end = start + address.length
      if (address === '' || overlaps(links, start, end)) continue
      links.push({ start, end, href: replacement.href(address), newWindow: replacement.newWindow })
    }
  }
  links.sort((a, b) => a.start - b.start)
  let html = ''
  let position = 0
  for (const link of links) {
    const target = link.newWindow ? ' target="_blank"' : ''
    html += escapeHtml(text.slice(position, link.start))
    html += `<a href="${escapeHtml(link.href)}"${target}>${escapeHtml(text.slice(link.start, link.end))}</a>`
    position = link.end
  }
  return html + escapeHtml(text.slice(position))
}
