import type { App } from 'vue'
import { changeLocale } from './language'
import { translate } from '@/texts/i18n'
import { escapeHtml } from '@/shared/escape'

/** The part of a post that its check-in line is made from. */
export interface CheckInSource {
  checkin_type: number
  checkin: { header: string; description: string }
}

/**
 * The check-in line of a post as rich text: a place ("near" the header, and its description),
 * or an association ("together with @header"). The server's texts are escaped.
 */
export function checkIn(post: CheckInSource): string {
  const header = escapeHtml(post.checkin.header)
  if (post.checkin_type === 1) {
    const description = post.checkin.description ? `, ${escapeHtml(post.checkin.description)}` : ''
    return `${escapeHtml(translate('social.near'))} <b>${header}</b>${description}`
  }
  return `${escapeHtml(translate('social.together_with'))} <b>@${header}</b>`
}

const reactionNames = ['like', 'heart', 'wow', 'medal', 'bulb'] as const

/** The text key that names a reaction type from 1 to 5; empty for any other type. */
export function reactionTextKey(type: number): string {
  const name = reactionNames[type - 1]
  return name ? `social.reaction_${name}` : ''
}

/** The picture of a reaction type from 1 to 5; empty for any other type. */
export function typeToEmoji(type: number): string {
  const name = reactionNames[type - 1]
  return name ? `/assets/emojis/${name}.svg` : ''
}

/** The first `length` characters, with the suffix only when something was cut. */
export function truncate(text: string | null | undefined, length = 50, suffix = '...'): string {
  if (!text) return ''
  return text.length > length ? text.slice(0, length) + suffix : text
}

const globalHelpers = { checkIn, typeToEmoji, truncate, changeLocale }

declare module 'vue' {
  interface ComponentCustomProperties {
    checkIn: typeof checkIn
    typeToEmoji: typeof typeToEmoji
    truncate: typeof truncate
    changeLocale: typeof changeLocale
  }
}

/** Makes the helpers available in every template. */
export function registerGlobalHelpers(app: App): void {
  Object.assign(app.config.globalProperties, globalHelpers)
}
