import DOMPurify from 'dompurify'

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  // A picture in rich text without a description is read as decoration, not by its address.
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  // Links in rich text leave the app; they never get a handle on the page that opened them.
  if (node.tagName !== 'A') return
  if (node.getAttribute('target') !== null) node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

/**
 * The one sanitiser: every piece of markup from a server, or built by the app from server
 * text, passes here before it is shown.
 */
export function sanitizeHtml(markup: string): string {
  return DOMPurify.sanitize(markup, {
    ADD_ATTR: ['target'],
    FORBID_TAGS: ['style', 'form', 'input'],
    ALLOWED_URI_REGEXP: linkSchemes,
  })
}

/** Addresses in rich text: web pages, mail, telephone and addresses without a scheme, as links may leave the app. */
const linkSchemes = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
