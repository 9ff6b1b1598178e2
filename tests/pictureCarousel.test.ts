/*
 * Drives the mounted carousel by fake time, touches and clicks, then reads its state back from the
 * DOM: the lit dot tells the current picture and the track's transform tells the position. The
 * mounted wrapper is shared through w, which the helpers read, so carousel() must run before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PictureCarousel } from '@/components/picture-carousel'

let w: VueWrapper | null = null

function carousel(pictures = ['a.png', 'b.png', 'c.png']) {
  w = mount(PictureCarousel, { props: { pictures, width: 690, height: 280 }, attachTo: document.body })
  return w
}

const dot = () => w!.findAll('.carousel-dot').findIndex((d) => d.classes('on'))
const shift = () => (w!.find('.carousel-track').element as HTMLElement).style.transform

/**
 * Sets a width of 300 by hand because a simulated DOM does no layout, then plays a one-finger drag
 * of dx pixels.
 */
async function touch(dx: number) {
  const el = w!.find('.carousel').element
  Object.defineProperty(el, 'clientWidth', { value: 300, configurable: true })
  await w!.trigger('touchstart', { touches: [{ clientX: 200 }] })
  await w!.trigger('touchmove', { touches: [{ clientX: 200 + dx }] })
  await w!.trigger('touchend')
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  w?.unmount()
  w = null
})

describe('the picture carousel', () => {
  it('draws every picture once with its size, and a dot for each', () => {
    carousel()
    expect(w!.findAll('img').map((i) => [i.attributes('src'), i.attributes('width'), i.attributes('height')])).toEqual([
      ['a.png', '690', '280'],
      ['b.png', '690', '280'],
      ['c.png', '690', '280'],
    ])
    expect(w!.findAll('.carousel-dot')).toHaveLength(3)
  })

  it('moves on every 3000 ms and after the last comes the first again', async () => {
    carousel()
    const seen: number[] = [dot()]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(3000)
      seen.push(dot())
    }
    expect(seen).toEqual([0, 1, 2, 0, 1])
  })

  // After 6000 ms the third picture shows. At 9000 ms the track moves on to -300%, where the first
  // slide has been shifted by 300% to meet it; within another 500 ms both go back to their normal
  // places.
  it('wraps by moving on, the first picture standing after the last, then stands on it itself', async () => {
    carousel()
    await vi.advanceTimersByTimeAsync(6000)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shift()).toBe('translateX(-300%)')
    expect((w!.findAll('.carousel-slide')[0].element as HTMLElement).style.transform).toBe('translateX(300%)')
    await vi.advanceTimersByTimeAsync(500)
    expect(shift()).toBe('translateX(0%)')
    expect((w!.findAll('.carousel-slide')[0].element as HTMLElement).style.transform).toBe('')
  })

  // From picture 0, -80 moves on to 1 and 80 wraps back to 2, while -40 is too short and returns
  // to 0.
  it.each([
    [-80, 1],
    [80, 2],
    [-40, 0],
  ])('follows a swipe of %i px on a 300 px carousel to picture %i', async (dx, shown) => {
    carousel()
    await touch(dx)
    expect(dot()).toBe(shown)
  })

  it('tells which picture was tapped', async () => {
    carousel()
    await w!.findAll('.carousel-slide')[2].trigger('click')
    expect(w!.emitted('tap')).toEqual([[2]])
  })

  it('stands still with one picture and stops moving once removed', async () => {
    carousel(['a.png'])
    await vi.advanceTimersByTimeAsync(9000)
    expect(shift()).toBe('translateX(0%)')
    w!.unmount()
    // Clearing w keeps afterEach from unmounting the same wrapper twice.
    w = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
