import DOMPurify, { type Config } from 'dompurify'

// Server HTML keeps its text markup, pictures and plain styling; anything that runs code, embeds
// another page or submits data goes, and so do style sheets and the app's own class names, which
// would restyle or cover the whole app.
const PURIFY: Config = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['class'],
}

// The inline style properties that server text may use, as the browser spells them once it has
// split shorthands: colours, letters, alignment, spacing, borders and a width (the view caps it).
// Whatever places, layers, transforms, animates, sizes a height or loads a picture goes.
const HARMLESS_STYLE = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-indent',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'vertical-align',
  'list-style-type',
  'display',
  'width',
  'max-width',
  'border-collapse',
])
const HARMLESS_SIDES = /^(margin|padding)-(top|right|bottom|left)$|^border-(top|right|bottom|left)-(width|style|color)$/

function harmless(property: string): boolean {
  return HARMLESS_STYLE.has(property) || HARMLESS_SIDES.test(property)
}

/**
 * Keeps of an element's inline style only the harmless declarations, as the browser parsed them
 * and without "!important", so that the view's own limits still hold over them.
 */
export function confineStyle(element: Element): void {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined
  const kept: string[] = []
  for (let i = 0; style && i < style.length; i++) {
    const property = style.item(i)
    const value = style.getPropertyValue(property)
    if (value && harmless(property)) kept.push(`${property}: ${value}`)
  }
  if (kept.length) element.setAttribute('style', kept.join('; '))
  else element.removeAttribute('style')
}

/** A picture whose address did not survive would draw as a broken picture: it goes. */
export function dropEmptyPicture(element: Element): void {
  if (element.localName === 'img' && !element.getAttribute('src') && !element.getAttribute('srcset')) element.remove()
}

const purify = DOMPurify()
purify.addHook('afterSanitizeAttributes', (element) => {
  if (element.hasAttribute('style')) confineStyle(element)
  dropEmptyPicture(element)
})

export function sanitizeRichText(html: string): string {
  return purify.sanitize(html, PURIFY) as string
}
