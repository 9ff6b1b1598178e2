/*
 * Hands confineStyle and dropEmptyPicture one hand-built element at a time and reads the outcome
 * back from the DOM. Both work by changing what they are given, so the style cases look at the
 * same element afterwards and the picture cases count what is left in its parent. Each case builds
 * its own elements, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { confineStyle, dropEmptyPicture } from '@/components/rich-text/sanitize'

// The rules the sanitiser applies to each element it keeps. The whole sanitiser (tags, scripts,
// style sheets) runs in Chromium, in the product page's browser tests.

function styled(style: string): HTMLElement {
  const element = document.createElement('div')
  element.setAttribute('style', style)
  confineStyle(element)
  return element
}

describe('an inline style from the server', () => {
  // The third column is the style as the DOM writes it back, with a semicolon after each
  // declaration; an empty string means none survived. Declarations are judged one by one:
  // "z-index: 2147483647; color: red" still yields "color: red;".
  it.each([
    ['a layer fixed over the app', 'position: fixed; inset: 0; z-index: 2147483647', ''],
    ['a sticky layer', 'position: sticky; top: 0', ''],
    ['a layer placed past the text', 'position: absolute; top: -500px; left: -500px; width: 100%', 'width: 100%;'],
    ['a huge z-index', 'z-index: 2147483647; color: red', 'color: red;'],
    ['a transform that lifts and grows it', 'transform: translateY(-100vh) scale(20)', ''],
    ['taps let through', 'pointer-events: none; font-size: 14px', 'font-size: 14px;'],
    ['a picture loaded from a style', 'background-image: url(https://example.com/x.png)', ''],
    ['a height that takes the page', 'height: 100000px', ''],
    ['an animation', 'animation: spin 1s infinite', ''],
  ])('loses %s: "%s" keeps "%s"', (_case, style, kept) => {
    expect(styled(style).style.cssText).toBe(kept)
  })

  it('keeps colours, letters, alignment, spacing and a width', () => {
    const element = styled('color: red; font-size: 16px; font-weight: bold; text-align: center; margin: 10px 0')
    expect(element.style.color).toBe('red')
    expect(element.style.fontSize).toBe('16px')
    expect(element.style.fontWeight).toBe('bold')
    expect(element.style.textAlign).toBe('center')
    // The DOM writes the bare zero back with a unit, so "10px 0" reads as "10px 0px".
    expect(element.style.margin).toBe('10px 0px')
  })

  it("keeps the fitted picture's width and line of its own", () => {
    expect(styled('max-width: 100%;display:block;').style.cssText).toBe('max-width: 100%; display: block;')
  })

  it('keeps its harmless part without "!important", so the view\'s limits hold over it', () => {
    const element = styled('width: 900px !important; position: fixed; padding-left: 4px; transform: none')
    // cssText would print a kept priority, so the exact match also proves that "!important" is
    // gone.
    expect(element.style.cssText).toBe('width: 900px; padding-left: 4px;')
  })

  it('goes whole when nothing of it is harmless', () => {
    // Asks for the attribute itself, because an empty style attribute would give an empty cssText
    // too.
    expect(styled('position: fixed; inset: 0').hasAttribute('style')).toBe(false)
  })
})

describe('a picture', () => {
  it.each([
    ['with an address', '<img src="/show/a.png">', 1],
    ['with a set of addresses', '<img srcset="/show/a.png 2x">', 1],
    ['whose address the sanitiser emptied', '<img alt="">', 0],
  ])('%s: %s leaves %i', (_case, html, left) => {
    const box = document.createElement('div')
    box.innerHTML = html
    // The picture needs a parent, since its removal shows as a missing child of the box.
    dropEmptyPicture(box.firstElementChild!)
    expect(box.querySelectorAll('img')).toHaveLength(left)
  })
})
