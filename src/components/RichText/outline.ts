// What server HTML needs once drawn inside a page: headings that go on from the page's own, and
// pictures that open the previewer reached as buttons.

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]'

const levelOf = (h: Element) => Number(h.getAttribute('aria-level') ?? (/^H[1-6]$/.test(h.tagName) ? h.tagName[1] : 2))

/** The level of the heading the box comes under: the last one before it in its page or dialog (the page's h1 when none). */
export function levelAbove(root: Element): number {
  const scope = root.parentElement?.closest('[role="dialog"], section.page-frame') ?? document.body
  let level = 1
  for (const h of scope.querySelectorAll(HEADINGS)) {
    if (root.contains(h)) break
    if (h.compareDocumentPosition(root) & Node.DOCUMENT_POSITION_FOLLOWING) level = levelOf(h)
  }
  return level
}

/**
 * Gives the server's headings the levels they take under `above`: its first level one deeper, and
 * none more than one deeper than the one before (an h3 it starts with under the page's h1 is read
 * as level 2). The tags, and so their look, stay as the server wrote them. Fitting twice changes nothing.
 */
export function fitHeadings(root: Element, above: number): void {
  const headings = [...root.querySelectorAll(HEADINGS)]
  if (!headings.length) return
  const own = headings.map(levelOf)
  const shift = above + 1 - Math.min(...own)
  let before = above
  headings.forEach((h, i) => {
    const level = Math.min(own[i] + shift, before + 1, 6)
    if (/^H[1-6]$/.test(h.tagName) && Number(h.tagName[1]) === level) h.removeAttribute('aria-level')
    else h.setAttribute('aria-level', String(level))
    before = level
  })
}

export const PICTURE_NAME = '查看图片'

/** Makes each picture a button named by its alt (or "查看图片") with a Tab stop, except one inside a link, which the link stands for. */
export function pictureButtons(root: Element): void {
  for (const img of root.querySelectorAll('img')) {
    if (img.closest('a')) continue
    img.setAttribute('role', 'button')
    img.tabIndex = 0
    if (img.alt.trim()) continue
    // an empty alt would make the picture a decoration, which a button cannot be; the name is
    // given beside it, so a picture that fails to load shows no text
    img.removeAttribute('alt')
    img.setAttribute('aria-label', PICTURE_NAME)
  }
}
