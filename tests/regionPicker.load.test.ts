/*
 * Checks that the region picker closes itself as if nothing was chosen, and reports a network
 * error, when its region data cannot be loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { uiState } from '@/platform'
import { settle } from './harness'
import { allowConsoleErrors } from './setup'

// The factory throws, so importing the area data fails like a chunk that did not arrive.
vi.mock('@vant/area-data', () => {
  throw new Error('chunk failed')
})

describe('the region picker without its regions', () => {
  it('closes as no choice and says so when its regions cannot load', async () => {
    allowConsoleErrors()
    const { RegionPicker } = await import('@/components/region-picker')
    const w = mount(RegionPicker, { props: { visible: false }, attachTo: document.body })
    // Mounted hidden and then shown, so the failure happens on opening.
    await w.setProps({ visible: true })
    await settle()
    expect(w.emitted('change')).toEqual([
      [
        {
          visible: false,
          isChose: false,
          provice: '',
          provinceCode: '',
          city: '',
          cityCode: '',
          town: '',
          townCode: '',
        },
      ],
    ])
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('网络错误，请稍后再试！')
    expect(document.querySelector('.van-area')).toBeNull()

    // The picker was attached to the document body and has to be removed from it.
    w.unmount()
  })
})
