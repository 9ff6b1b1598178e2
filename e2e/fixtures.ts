import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export const SEED_SESSION = { id: '10001', token: 'seed-token-10001' }

/** Puts the local server back to its seed. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__mock/reset')
  expect(res.ok()).toBeTruthy()
}

/** The lines the local server wrote to its console (text-message codes among them). */
export async function serverLog(request: APIRequestContext): Promise<string[]> {
  const res = await request.get('/__mock/log')
  return (await res.json()) as string[]
}

/** Starts the app with the seeded user's session in storage. */
export async function signIn(page: Page): Promise<void> {
  await page.addInitScript((s) => {
    // init scripts run in frames too; a sandboxed site page has no storage of its own
    if (window !== window.top) return
    localStorage.setItem('USER_ID', JSON.stringify(s.id))
    localStorage.setItem('USER_TOKEN', JSON.stringify(s.token))
  }, SEED_SESSION)
}

// Every test fails on an uncaught page error.
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (e) => errors.push(e))
      await use(errors)
      expect(errors.map((e) => e.message)).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
