import { linkify } from '@/shared/linkify'

/** A run of two or more line breaks, each a CR LF pair, a lone CR or a lone LF. */
const blankLines = /(?:\r\n|\r(?!\n)|\n){2,}/g

/** The last line break of a run followed by one LF: at most one empty line between paragraphs. */
function oneEmptyLine(run: string): string {
  const last = run.endsWith('\r\n') ? '\r\n' : run.slice(-1)
  return last + '\n'
}

/**
 * An event's teaser as rich text: its web and mail addresses made links, and no more than one
 * empty line between paragraphs. The result still passes the sanitiser when shown.
 */
export function teaserHtml(teaser: string): string {
  return linkify(teaser).replace(blankLines, oneEmptyLine)
}

/** The text an event is shared with: its first 50 characters and "...", also when it is shorter. */
export function shareText(teaser: string): string {
  return Array.from(teaser).slice(0, 50).join('') + '...'
}
