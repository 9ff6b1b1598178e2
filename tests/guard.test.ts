import { describe, expect, it, vi } from 'vitest'
import { createCallGuard } from '@/common/guard'

describe('a call guard left shut by a call that never ends', () => {
  // the figure itself: a wallet or share sheet may take its time, two minutes is the limit
  it.each([
    [119_999, false],
    [120_000, true],
  ])('after %i ms is open again: %s', async (ms, open) => {
    vi.useFakeTimers()
    const guard = createCallGuard()
    expect(guard.take('order-1')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(ms)
    expect(guard.take('order-1') !== null).toBe(open)
    expect(guard.take('order-2')).not.toBeNull()
  })
})
