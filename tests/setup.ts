import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { resetPlatform } from '@/platform/reset'
import { resetApp } from '@/app'

// A test fails on any Vue warning or console.error it did not expect; a test that expects one
// calls allowConsoleErrors().
let unexpected: string[] = []
let allowed = false

export function allowConsoleErrors(): void {
  allowed = true
}

config.global.config.warnHandler = (msg) => {
  unexpected.push(`[Vue warn] ${msg}`)
}

beforeEach(async () => {
  // every test talks to a fresh in-process local server unless it plugs in its own
  const { useMockServer } = await import('./mock')
  useMockServer()
  unexpected = []
  allowed = false
  const original = console.error
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    unexpected.push(args.map(String).join(' '))
    if (!allowed) original(...args)
  })
})

afterEach(async () => {
  // imported late so that a test file's module mocks apply to the shell
  const { unmountShell } = await import('./harness')
  unmountShell()
  vi.useRealTimers()
  resetPlatform()
  const [{ resetStore }, { resetResponseLatch }, { resetPayment }, { resetShare }] = await Promise.all([
    import('@/store'),
    import('@/common/utils'),
    import('@/common/payment'),
    import('@/common/share'),
  ])
  resetStore()
  resetResponseLatch()
  resetPayment()
  resetShare()
  resetApp()
  const errors = allowed ? [] : unexpected
  unexpected = []
  if (errors.length) throw new Error('unexpected console errors:\n' + errors.join('\n'))
})
