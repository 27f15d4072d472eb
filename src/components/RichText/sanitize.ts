import DOMPurify from 'dompurify'

// Positions that take an element out of its box: server HTML draws only inside the rich text.
const ESCAPING = /^(fixed|absolute|sticky|-webkit-sticky)$/i

// The style attribute is read through the browser's own CSS parser, so comments, escapes and
// "!important" cannot hide a position from the check.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element) || !node.hasAttribute('style')) return
  const style = (node as HTMLElement).style
  if (!style) return
  if (ESCAPING.test(style.getPropertyValue('position').trim())) style.removeProperty('position')
  if (!style.cssText.trim()) node.removeAttribute('style')
})

/** Strips scripts, event attributes, script addresses, image maps and escaping positions from server HTML. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|\/|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    // an image map's areas are links the host could not intercept
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'map', 'area'],
    FORBID_ATTR: ['usemap'],
  })
}
