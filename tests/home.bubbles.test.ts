/*
 * Opens the home tab on a scripted map of bubble amounts and follows the bubbles from their
 * placing to their collection. A collect first raises the points figure locally by whole points;
 * the figures reloaded from the server replace that value later. openWith delays this reload so
 * that both stages can be seen, and fake timers step through the spin-away and the late answer. A
 * seeded random source makes the places repeatable, and a fresh simulated audio service records
 * the sounds of one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asset, setServices, SimAudio, startPullDownRefresh, top, uiState, upx2px } from '@/platform'
import { BANDS, setHomeRandom } from '@/pages/index/bubbles'
import store from '@/store'
import { allowConsoleErrors } from './setup'
import { settle } from './harness'
import { mockServer, useMockServer } from './mock'

import { bubbles, failInTransport, figures, openHome, PATHS, seededRandom, signedIn, toastTitles } from './homeFixtures'

let audio: SimAudio

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
  setHomeRandom(seededRandom(42))
  audio = new SimAudio()
  setServices({ audio })
  signedIn()
})
// The random source is set for the whole module, so a seeded one would stay in force after the
// test that set it.
afterEach(() => setHomeRandom(null))

/** The figures asked again after a collect answer this late, so that a test sees the local rise first. */
const FIGURES_LATE = 5000

async function openWith(map: Record<string, number>): Promise<void> {
  mockServer.script(PATHS.todayScore, { times: 1, body: { code: '0', data: map } })
  await openHome()
  // Scripted after the opening, so the first figures arrive at once and just the later requests
  // for them are slow.
  mockServer.script(PATHS.property, { delay: FIGURES_LATE })
}

/**
 * Gives undefined once a bubble has left the page, which the tests use to see whether it is still
 * there.
 */
function bubble(key: string): HTMLElement | undefined {
  return bubbles().find((b) => b.dataset.key === key)
}

function shownKeys(): string[] {
  return bubbles().map((b) => b.dataset.key!)
}

async function tap(key: string): Promise<void> {
  bubble(key)!.click()
  await settle()
}

/** The band a bubble stands in, read back from its left offset. */
function bandOf(el: HTMLElement): number {
  // Turns the pixel offset back into the layout units in which BANDS is written.
  const units = parseFloat(el.style.left) / upx2px(1)
  // The 0.01 absorbs rounding in the conversion. A bubble outside all bands gives -1, which no
  // expected list contains.
  return BANDS.findIndex(([from, to]) => units >= from - 0.01 && units <= to + 0.01)
}

describe('placing the bubbles', () => {
  it('puts five bubbles in the five bands, each within its range', async () => {
    await openWith({ a: 1, '3': 2, '1': 3, b: 4, '2': 5 })
    expect(bubbles()).toHaveLength(5)
    // Five bubbles that give 0 to 4 once each also prove that no two share a band.
    expect(bubbles().map(bandOf).sort()).toEqual([0, 1, 2, 3, 4])
    for (const b of bubbles()) {
      const top = parseFloat(b.style.top) / upx2px(1)
      expect(top).toBeGreaterThanOrEqual(100 - 0.01)
      expect(top).toBeLessThanOrEqual(350 + 0.01)
    }
  })

  it('shows only the first five keys, whole numbers first in rising order', async () => {
    await openWith({ z: 7, '10': 1, y: 6, '2': 2, '1': 3, x: 5, '3': 4 })
    // JavaScript lists whole-number keys first in rising order, then the others as inserted: 1, 2,
    // 3, 10, z, y, x. The cut after five drops y and x.
    expect(shownKeys().sort()).toEqual(['1', '10', '2', '3', 'z'].sort())
  })

  it('lets an amount of 0 take a band without showing it', async () => {
    await openWith({ '1': 0, '2': 5, '3': 6, '4': 7, '5': 8, '6': 9 })
    // The cut to five comes before the zero is hidden: keys 1 to 5 are taken, 1 is not drawn, and
    // 6 does not move up into its place.
    expect(shownKeys().sort()).toEqual(['2', '3', '4', '5'])
  })

  it('writes each amount as the server gave it, pulsing until tapped', async () => {
    await openWith({ '1': 12.7 })
    expect(bubble('1')!.textContent!.trim()).toBe('12.7')
    expect(bubble('1')!.classList.contains('pulse')).toBe(true)
  })

  it.each([
    ['an empty payload', { code: '0', data: {} }],
    ['no payload', { code: '0' }],
    ['a refused answer', { code: 'x_9', msg: '今日已领完' }],
  ])('shows no bubbles after %s', async (_label, body) => {
    mockServer.script(PATHS.todayScore, { times: 1, body })
    await openHome()
    expect(bubbles()).toHaveLength(0)
  })
})

describe('collecting a bubble', () => {
  it('adds the whole points in place, spins the bubble away with the coin sound, and keeps it gone', async () => {
    await openWith({ '1': 12.7, '2': 30 })
    // Drops toasts from the opening, so the empty list at the end speaks for the collect alone.
    uiState.toastLog.length = 0
    await tap('1')
    expect(mockServer.received(PATHS.receive).map((r) => r.query)).toEqual([{ id: '1' }])
    // The local rise uses the whole part of the amount: 320 + 12, not 332.7.
    expect(figures()[1]).toBe('新品原力:332')
    expect(audio.played).toEqual([asset('sound/coin.wav')])
    expect(uiState.loading).toBeNull()
    const spinning = bubble('1')!.querySelector<HTMLElement>('.bubble-body')!
    expect(spinning.style.transform).toContain('rotate(45deg)')
    // the opening's figures, then the silent reload after the collect
    expect(mockServer.received(PATHS.property)).toHaveLength(2)
    // Stopping one millisecond short pins the removal to 1000 ms after the collect.
    await vi.advanceTimersByTimeAsync(999)
    expect(bubble('1')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(shownKeys()).toEqual(['2'])
    expect(toastTitles()).toEqual([])
  })

  it('shows the figures as the server credited them once they come back', async () => {
    // the server holds 12.7 for this bubble and credits all of it
    await openWith({ '4': 12.7 })
    await tap('4')
    expect(figures()[1]).toBe('新品原力:332')
    expect(uiState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(FIGURES_LATE)
    await settle()
    // The server credited the full 12.7, so its answer corrects the local 332 to 332.70.
    expect(figures()[1]).toBe('新品原力:332.70')
    expect(toastTitles()).toEqual([])
  })

  it('sends one request for a double tap and adds the amount once', async () => {
    await openWith({ '1': 20 })
    bubble('1')!.click()
    // No wait between the clicks: the second one lands before the first request is answered, so
    // the lock has to be set by the click itself.
    bubble('1')!.click()
    await settle()
    expect(mockServer.received(PATHS.receive)).toHaveLength(1)
    expect(figures()[1]).toBe('新品原力:340')
  })

  it('lets bubbles tapped one after another add their own amounts', async () => {
    await openWith({ '1': 20, '2': 5 })
    await tap('1')
    await tap('2')
    expect(mockServer.received(PATHS.receive).map((r) => r.query.id)).toEqual(['1', '2'])
    // Both rises are local, 320 + 20 + 5, since the reloads are still held back.
    expect(figures()[1]).toBe('新品原力:345')
  })

  it.each([
    ['text', '5', '新品原力:25'],
    ['absent', undefined, '新品原力:20'],
    ['not a number', 'abc', '新品原力:20'],
  ])('adds to a %s points figure as a number', async (_label, score, shown) => {
    await openWith({ '1': 20 })
    // Replaces the loaded score after the opening. Joined as text, '5' and 20 would show 520; a
    // missing or unreadable score counts as 0, which leaves 20.
    store.commit('setUserProperty', { coin: 1, score })
    await tap('1')
    expect(figures()[1]).toBe(shown)
  })

  it.each([
    ['a refused answer', () => mockServer.script(PATHS.receive, { body: { code: 'x_7', msg: '领取失败啦' } })],
    ['a false payload', () => mockServer.script(PATHS.receive, { body: { code: '0', data: false } })],
    ['a payload of 0', () => mockServer.script(PATHS.receive, { body: { code: '0', data: 0 } })],
    ['no payload', () => mockServer.script(PATHS.receive, { body: { code: '0' } })],
    ['a transport failure', () => failInTransport(mockServer, PATHS.receive)],
  ])('leaves the bubble still, visible and locked after %s', async (_label, refuse) => {
    allowConsoleErrors()
    await openWith({ '1': 20 })
    refuse()
    await tap('1')
    // Waits out the time after which a collected bubble would be gone.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(bubble('1')).toBeDefined()
    expect(bubble('1')!.classList.contains('pulse')).toBe(false)
    expect(figures()[1]).toBe('新品原力:320')
    expect(audio.played).toEqual([])
    // The failed bubble stays on the page but its lock is not lifted, so the next tap must not add
    // to this count.
    const sent = mockServer.requests.length
    await tap('1')
    expect(mockServer.requests).toHaveLength(sent)
  })

  it('shows the server message of a refused collect', async () => {
    await openWith({ '1': 20 })
    mockServer.script(PATHS.receive, { body: { code: 'x_7', msg: '领取失败啦' } })
    await tap('1')
    expect(toastTitles()).toContain('领取失败啦')
  })

  it('keeps collected bubbles gone and the others as they were after a pull-down', async () => {
    await openWith({ '1': 20, '2': 5 })
    await tap('1')
    await vi.advanceTimersByTimeAsync(1000)
    startPullDownRefresh(top())
    await settle()
    // A pull-down does not ask for the bubbles again. The one request is the opening's, so a
    // collected bubble has no answer to come back with.
    expect(mockServer.received(PATHS.todayScore)).toHaveLength(1)
    expect(shownKeys()).toEqual(['2'])
    expect(bubble('2')!.classList.contains('pulse')).toBe(true)
  })
})
