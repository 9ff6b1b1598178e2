/*
 * Drives appSheetsLoaded with hand-made link elements and hand-fired load and error events, then
 * reads each link's media to see whether it was turned on. The links go into the shared document
 * head, so they are removed after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { appSheetsLoaded } from '@/platform'

// no address: the test environment would fetch it
function sheet(): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.media = 'print'
  // This mark is what the wait goes by: the link in the second test is also a print stylesheet but
  // lacks it, and stays at print.
  link.dataset.appSheet = ''
  document.head.append(link)
  return link
}

afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

describe('the app sheets', () => {
  it('are waited for, each to its load or error, and then all turned on at once', async () => {
    const a = sheet()
    const b = sheet()
    let done = false
    void appSheetsLoaded().then(() => (done = true))
    a.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(done).toBe(false)
    expect(a.media).toBe('print')
    b.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(done).toBe(true)
    expect([a.media, b.media]).toEqual(['all', 'all'])
  })

  it('leave other sheets alone and let a page without any go on', async () => {
    const other = document.createElement('link')
    other.rel = 'stylesheet'
    other.media = 'print'
    document.head.append(other)
    await appSheetsLoaded()
    expect(other.media).toBe('print')
  })
})
