import { createMockServer, parseBody, splitAddress, type MockServer } from '../mock-server/index.ts'
import { SEED_USER } from '../mock-server/db.ts'
import type { FormBody } from '../mock-server/multipart.ts'
import { setHttpTransport, setStorageSync, type WireRequest } from '@/platform'

export let mockServer: MockServer = createMockServer()

/** A form as the server's multipart reader hands it on: texts, and files with their bytes. */
async function formFields(form: FormData): Promise<FormBody> {
  const out: FormBody = {}
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') out[key] = value
    else {
      const file = value as Blob & { name?: string }
      out[key] = { fileName: file.name ?? '', type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) }
    }
  }
  return out
}

/** Plugs a fresh in-process local server into the platform's http transport. */
export function useMockServer(): MockServer {
  mockServer = createMockServer()
  mockServer.quiet = true
  setHttpTransport(async (wire: WireRequest) => {
    const address = splitAddress(wire.url)
    if (!address) throw new TypeError(`request outside the API: ${wire.url}`)
    const body =
      typeof FormData !== 'undefined' && wire.body instanceof FormData
        ? await formFields(wire.body)
        : parseBody(wire.body as string | undefined)
    const out = await mockServer.handle({
      method: wire.method,
      path: address.path,
      query: address.query,
      headers: wire.headers,
      body,
    })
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
