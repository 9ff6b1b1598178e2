import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { resetPlatform } from '@/platform/reset'
import { resetApp } from '@/app'
import nodeConsole from 'node:console'

// Nothing a test writes to the console reaches the run's output: every line is kept, so a test
// that expects output reads it with consoleLines() and asserts it. A test fails on any Vue warning,
// console.warn or console.error it did not expect; a test that expects one calls
// allowConsoleErrors().
type ConsoleKind = 'log' | 'info' | 'debug' | 'warn' | 'error'
const KINDS: ConsoleKind[] = ['log', 'info', 'debug', 'warn', 'error']

let lines: { kind: ConsoleKind; text: string }[] = []
let unexpected: string[] = []
let allowed = false

export function allowConsoleErrors(): void {
  allowed = true
}

/** What the code under test wrote to the console, one text per call, optionally of one kind. */
export function consoleLines(kind?: ConsoleKind): string[] {
  return lines.filter((l) => !kind || l.kind === kind).map((l) => l.text)
}

function show(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return String(value)
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

config.global.config.warnHandler = (msg) => {
  unexpected.push(`[Vue warn] ${msg}`)
}

// happy-dom reports through the console it was created with, which is Node's own: its notice
// that it does not load framed pages is about the test browser, not the app
const IFRAME_NOTICE = /Iframe page loading is disabled/

beforeEach(async () => {
  // every test talks to a fresh in-process local server unless it plugs in its own
  const { useMockServer } = await import('./mock')
  useMockServer()
  lines = []
  unexpected = []
  allowed = false
  for (const kind of KINDS) {
    vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      const text = args.map(show).join(' ')
      lines.push({ kind, text })
      if (kind === 'warn' || kind === 'error') unexpected.push(text)
    })
  }
  if (nodeConsole !== console) {
    vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
      if (!args.some((a) => IFRAME_NOTICE.test(String(a)))) unexpected.push(args.map(show).join(' '))
    })
  }
})

afterEach(async () => {
  // imported late so that a test file's module mocks apply to the shell
  const { unmountShell } = await import('./harness')
  unmountShell()
  vi.useRealTimers()
  resetPlatform()
  const [{ resetStore }, { resetResponseLatch }, { resetPayment }, { resetShare }, { resetOrderWrites }] =
    await Promise.all([
      import('@/store'),
      import('@/common/utils'),
      import('@/common/payment'),
      import('@/common/share'),
      import('@/common/orderWrites'),
    ])
  resetStore()
  resetOrderWrites()
  resetResponseLatch()
  resetPayment()
  resetShare()
  resetApp()
  const errors = allowed ? [] : unexpected
  unexpected = []
  lines = []
  if (errors.length) throw new Error('unexpected console errors:\n' + errors.join('\n'))
})
