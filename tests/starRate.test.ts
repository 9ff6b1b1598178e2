/*
 * Mounts the star row and checks it from outside: which stars are drawn for a value, how they
 * look, and what a tap emits. The drawing tests reduce the markup to words through looks(), or
 * read colour, width and path directly. The component is not fed its own events back, so the value
 * stays as mounted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { StarRate } from '@/components/star-rate'

const FULL = '#ffb400'
const VOID = '#dddddd'

function mountRate(props: Record<string, unknown>) {
  return mount(StarRate, { props: { color: FULL, voidColor: VOID, ...props } })
}

/** Each star as the user sees it: "full", "half" or "void". */
function looks(wrapper: ReturnType<typeof mountRate>): string[] {
  return wrapper.findAll('.star-rate__item').map((item) => {
    // Half is tested first, so an item that holds both a half and a full icon reads as "half".
    if (item.find('.star-rate__icon--half').exists()) return 'half'
    return item.find('.star-rate__icon--full').exists() ? 'full' : 'void'
  })
}

describe('the stars shown', () => {
  // A fraction of 0.25 draws nothing, and 0.5 draws half a star only where halves are allowed. A
  // value above the count fills the row without adding stars, and NaN leaves it empty.
  it.each([
    [0, false, ['void', 'void', 'void', 'void', 'void']],
    [3, false, ['full', 'full', 'full', 'void', 'void']],
    [4.25, true, ['full', 'full', 'full', 'full', 'void']],
    [4.5, true, ['full', 'full', 'full', 'full', 'half']],
    [4.5, false, ['full', 'full', 'full', 'full', 'void']],
    [7, false, ['full', 'full', 'full', 'full', 'full']],
    [Number.NaN, true, ['void', 'void', 'void', 'void', 'void']],
  ])('%s (halves %s) reads %j', (modelValue, allowHalf, expected) => {
    expect(looks(mountRate({ modelValue, allowHalf }))).toEqual(expected)
  })

  it('draws a whole star in the full colour and an outline in the void colour, with our glyphs', () => {
    const wrapper = mountRate({ modelValue: 1, count: 2, size: 14 })
    const [full, empty] = wrapper.findAll('.star-rate__icon')
    expect([full.attributes('style'), full.attributes('width'), full.find('path').attributes('d')]).toEqual([
      `color: ${FULL};`,
      '14px',
      expect.stringMatching(/^M.+z$/),
    ])
    expect(empty.attributes('style')).toBe(`color: ${VOID};`)
    // The two glyphs differ in shape as well as colour.
    expect(empty.find('path').attributes('d')).not.toBe(full.find('path').attributes('d'))
  })

  it('half a star covers its left half', () => {
    const wrapper = mountRate({ modelValue: 1.5, allowHalf: true, count: 2, size: 14 })
    const items = wrapper.findAll('.star-rate__item')
    // Half of the 14 px size.
    expect(items[1].find('.star-rate__icon--half').attributes('style')).toBe('width: 7px;')
  })
})

describe('choosing', () => {
  it('a tap on the fourth star chooses 4, and on the chosen star chooses nothing new', async () => {
    const wrapper = mountRate({ modelValue: 2 })
    await wrapper.findAll('.star-rate__item')[3].trigger('click')
    // The value is still 2, since nobody passed the emitted 4 back in, so the second star is the
    // chosen one and its tap emits nothing.
    await wrapper.findAll('.star-rate__item')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[4]])
  })

  it('a read-only row chooses nothing', async () => {
    const wrapper = mountRate({ modelValue: 2, readonly: true })
    await wrapper.findAll('.star-rate__item')[4].trigger('click')
    // Undefined means that no such event was emitted at all.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
