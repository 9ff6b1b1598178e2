import { createMockServer, parseBody, splitAddress, type MockServer } from '../mock-server/index.ts'
import { SEED_USER } from '../mock-server/db.ts'
import { setHttpTransport, setStorageSync, type WireRequest } from '@/platform'

export let mockServer: MockServer = createMockServer()

/** Plugs a fresh in-process local server into the platform's http transport. */
export function useMockServer(): MockServer {
  mockServer = createMockServer()
  mockServer.quiet = true
  setHttpTransport(async (wire: WireRequest) => {
    const address = splitAddress(wire.url)
    if (!address) throw new TypeError(`request outside the API: ${wire.url}`)
    const body =
      typeof FormData !== 'undefined' && wire.body instanceof FormData
        ? Object.fromEntries([...wire.body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : '[file]']))
        : parseBody(wire.body as string | undefined)
    const out = await mockServer.handle({ method: wire.method, path: address.path, query: address.query, headers: wire.headers, body })
    return { status: out.status, body: out.body === undefined ? '' : JSON.stringify(out.body), headers: {} }
  })
  return mockServer
}

/** Puts the seeded user's session in storage, as after a sign-in. */
export function signIn(): typeof SEED_USER {
  setStorageSync('USER_ID', SEED_USER.id)
  setStorageSync('USER_TOKEN', SEED_USER.token)
  return SEED_USER
}
