import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RichText } from '@/components/rich-text'
import { sanitizeRichText } from '@/components/rich-text/sanitize'

vi.mock('@/components/rich-text/sanitize', async (original) => {
  const real = await original<typeof import('@/components/rich-text/sanitize')>()
  return { ...real, sanitizeRichText: vi.fn(real.sanitizeRichText) }
})

// happy-dom's parser does not hold up under DOMPurify (it keeps scripts and drops elements), so
// what the sanitiser keeps and removes is checked in Chromium by the product page's browser test,
// and its rules for one element in tests/sanitize.test.ts. Here: the text shown is always the
// sanitiser's output, and links stay inside the app.

async function render(html: string) {
  const w = mount(RichText, { props: { html }, attachTo: document.body })
  // the sanitiser arrives as a chunk of its own
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

describe('the rich-text view', () => {
  it('shows the server text only after sanitising it', async () => {
    vi.mocked(sanitizeRichText).mockReturnValueOnce('<p>干净的内容</p>')
    const w = await render('<p onclick="x()">原文</p><iframe src="https://example.com"></iframe>')
    expect(sanitizeRichText).toHaveBeenCalledWith(
      '<p onclick="x()">原文</p><iframe src="https://example.com"></iframe>',
    )
    expect(w.text()).toBe('干净的内容')
    w.unmount()
  })

  it('does not follow a link inside the text', async () => {
    const w = await render('<p><a href="https://example.com/elsewhere"><span>外部链接</span></a></p>')
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('span').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    w.unmount()
  })

  it('shows nothing for an empty text', async () => {
    const w = await render('')
    expect(w.text()).toBe('')
    expect(w.find('.rich-text').element.innerHTML).toBe('')
    w.unmount()
  })
})
