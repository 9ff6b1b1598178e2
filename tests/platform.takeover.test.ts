/*
 * Checks how the app takes over a page frame that was drawn before it started. Each test sets the
 * page stack, builds a root element that may carry the note of a tapped tab, and calls
 * takeOverFrame. It then reads the stack to see whether the tap was carried out.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import { getCurrentPages, push, reset, takeOverFrame } from '@/platform'
import { FRAME_TAB } from '@/platform/shell/frameTab'

// The page's frame notes a tab tapped on it before the app took over; the app carries it out.
function frameRoot(tapped?: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = '<div class="ff-column"></div>'
  // Set only when given: dataset turns values into strings, so undefined would be stored as the
  // text "undefined".
  if (tapped !== undefined) root.dataset[FRAME_TAB] = tapped
  document.body.append(root)
  return root
}

const routes = () => getCurrentPages().map((p) => p.route)

const Drawn = { render: () => h('p', 'app') }

describe('taking over the frame', () => {
  it('draws the app in place of the frame and opens the tab tapped on it', () => {
    reset('/pages/index/index')
    const root = frameRoot('pages/mine/mine')
    takeOverFrame(createApp(Drawn), root)
    expect(root.textContent).toBe('app')
    expect(routes()).toEqual(['pages/mine/mine'])
    // The note is removed once it has been carried out.
    expect(root.dataset[FRAME_TAB]).toBeUndefined()
  })

  it.each([
    ['no tap', undefined],
    ['a tap on the tab already shown', 'pages/index/index'],
    ['a route that is not a tab', 'pages/login/login'],
  ])('stays on the entry screen after %s', (_, tapped) => {
    reset('/pages/index/index')
    const root = frameRoot(tapped)
    takeOverFrame(createApp(Drawn), root)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('leaves a screen opened over the tabs before it took over, the sign-in screen', () => {
    reset('/pages/index/index')
    // With sign-in above the tabs, the noted tap on another tab must not replace the stack.
    push('/pages/login/login')
    takeOverFrame(createApp(Drawn), frameRoot('pages/mine/mine'))
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})
