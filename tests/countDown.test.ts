/*
 * Checks the count-down from creation to removal: its text, its ticks, the end event and the
 * helper that works out the span. The component is mounted with a start and an end moment in
 * seconds, and the fake clock is then moved on to make it tick. The end comes one second after the
 * text reaches 2 seconds, so a span of 1 or less ends during creation. Several tests also count
 * the timers left, as none may remain after the end or after removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import CountDown, { spanSeconds } from '@/components/count-down'
import { installPlatform } from '@/platform'

function mountCountDown(startTime: number, endTime: number) {
  return mount(CountDown, {
    props: { startTime, endTime },
    global: { plugins: [{ install: installPlatform }] },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.clearAllTimers()
})

/**
 * Vue updates the DOM after the tick has changed the state, so the text is read only once nextTick
 * has passed.
 */
async function seconds(n: number) {
  await vi.advanceTimersByTimeAsync(n * 1000)
  await nextTick()
}

describe('count-down text', () => {
  // Minutes are not carried over into hours, so 7200 seconds read 120 minutes. Both parts are
  // filled up to two digits: 65 seconds are 1 minute and 5 seconds, shown as 01 and 05.
  it.each([
    [900, ' 15 分 00 秒 '],
    [7200, ' 120 分 00 秒 '],
    [86400, ' 1440 分 00 秒 '],
    [6000, ' 100 分 00 秒 '],
    [65, ' 01 分 05 秒 '],
    [2, ' 00 分 02 秒 '],
  ])('a span of %i seconds first shows "%s"', (span, text) => {
    const w = mountCountDown(1_700_000_000, 1_700_000_000 + span)
    expect(w.text()).toBe(text.trim())
    // `text()` trims its result, so the blanks at both ends can be checked only on textContent.
    expect(w.find('.count-down').element.textContent).toBe(text)
  })

  it('counts one second off at each tick', async () => {
    const w = mountCountDown(100, 1000)
    await seconds(1)
    expect(w.find('.count-down').element.textContent).toBe(' 14 分 59 秒 ')
    await seconds(59)
    expect(w.find('.count-down').element.textContent).toBe(' 14 分 00 秒 ')
  })

  it('uses the whole-second parts of both moments', () => {
    // The moments are cut to 10 and 71, which makes 61 seconds. Cutting the plain difference of
    // 60.3 would show 01 分 00 秒 instead.
    const w = mountCountDown(10.9, 71.2)
    expect(w.find('.count-down').element.textContent).toBe(' 01 分 01 秒 ')
  })
})

describe('count-down end', () => {
  it('emits end one second after showing 2 seconds, keeping that text', async () => {
    const w = mountCountDown(0, 900)
    // 898 of 900 seconds leave 2 on show. The next tick emits the event instead of counting down
    // to 1, and the ten seconds after it must bring no second event.
    await seconds(898)
    expect(w.emitted('end')).toBeUndefined()
    expect(w.find('.count-down').element.textContent).toBe(' 00 分 02 秒 ')
    await seconds(1)
    expect(w.emitted('end')).toHaveLength(1)
    expect(w.find('.count-down').element.textContent).toBe(' 00 分 02 秒 ')
    await seconds(10)
    expect(w.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a span of 2 seconds shows 00 分 02 秒 and ends a second later', async () => {
    const w = mountCountDown(50, 52)
    expect(w.emitted('end')).toBeUndefined()
    await seconds(1)
    expect(w.emitted('end')).toHaveLength(1)
  })

  // These spans have nothing to count, so the event comes without any tick, no text is drawn and
  // no timer is started.
  it.each([
    ['1', 0, 1],
    ['0', 5, 5],
    ['negative', 10, 3],
    ['not a number', NaN, 100],
  ])('a span of %s ends at creation and shows nothing', (_label, start, end) => {
    const w = mountCountDown(start, end)
    expect(w.emitted('end')).toHaveLength(1)
    expect(w.find('.count-down').element.textContent).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('count-down in a parent', () => {
  it.each([
    [0, 1, 1],
    [0, 900, 0],
  ])('a span from %i to %i reaches the parent with %i end at creation', (startTime, endTime, ends) => {
    // The parent counts the events it hears, which proves that its listener is already in place
    // when the child emits during its own creation.
    const Parent = defineComponent({
      components: { CountDown },
      data: () => ({ ends: 0, startTime, endTime }),
      template: '<div><count-down :start-time="startTime" :end-time="endTime" @end="ends++" /><i>{{ ends }}</i></div>',
    })
    const w = mount(Parent, { global: { plugins: [{ install: installPlatform }] } })
    expect(w.vm.ends).toBe(ends)
  })
})

describe('count-down lifetime', () => {
  it('ignores a later change of endTime', async () => {
    const w = mountCountDown(0, 120)
    // The span is fixed at creation: 120 seconds less one tick is 01 分 59 秒, whatever the new
    // endTime says.
    await w.setProps({ endTime: 5 })
    await seconds(1)
    expect(w.find('.count-down').element.textContent).toBe(' 01 分 59 秒 ')
  })

  it('stops ticking once removed', async () => {
    // A span of 3 would end after two ticks, so the five seconds below would show an event if the
    // timer had outlived the component.
    const w = mountCountDown(0, 3)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await seconds(5)
    expect(w.emitted('end')).toBeUndefined()
  })
})

describe('spanSeconds', () => {
  // Each moment is cut toward zero before subtracting: 1.7 and 3.2 become 1 and 3, and -1.5 and
  // 1.5 become -1 and 1. Rounding down would make the latter span 3. A moment that is not finite
  // gives 0.
  it.each([
    [0, 900, 900],
    [1.7, 3.2, 2],
    [-1.5, 1.5, 2],
    [NaN, 5, 0],
    [5, Infinity, 0],
  ])('from %d to %d is %d', (start, end, span) => {
    expect(spanSeconds(start, end)).toBe(span)
  })
})
