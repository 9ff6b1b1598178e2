import { Db, type UserRow } from './db.ts'

// The local stand-in for the backend. Its core is a plain function from request to answer,
// so tests call it in-process and the dev server mounts it over HTTP.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface MockRequest {
  method: Method
  /** the path under the API base, such as "api/langdou/app/app-user/user/info" */
  path: string
  /** GET parameters, decoded */
  query: Record<string, string>
  headers: Record<string, string>
  /** the JSON body, or the fields of a multipart form */
  body: unknown
  /** the account that the user-id and user-token headers name, when they match */
  user: UserRow | null
}

export interface MockAnswer {
  status: number
  body: unknown
}

export type Handler = (req: MockRequest, db: Db, server: MockServer) => unknown

export interface Route {
  method: Method
  path: string
  /** false: answers without a session */
  auth?: boolean
  handler: Handler
}

export interface Script {
  /** a whole ResponseBody to answer with; without one the route answers */
  body?: unknown
  /** the HTTP status, 200 unless given */
  status?: number
  /** milliseconds before the answer (a timer: tests advance it) */
  delay?: number
  /** no answer at all */
  never?: boolean
  /** how many requests it answers; every request when absent */
  times?: number
}

export function ok(data?: unknown, msg = ''): { code: '0'; msg: string; data: unknown } {
  return { code: '0', msg, data }
}

export function fail(code: string, msg: string): { code: string; msg: string } {
  return { code, msg }
}

/** A handler's way to choose the HTTP status too. */
export function answer(status: number, body: unknown): MockAnswer & { [ANSWER]: true } {
  return { status, body, [ANSWER]: true }
}

const ANSWER = Symbol('answer')

export class MockServer {
  db = new Db()
  requests: MockRequest[] = []
  /** lines the server wrote to its console, such as text-message codes */
  log: string[] = []
  quiet = false
  /** milliseconds every answer waits, as over a phone's network; a script's own delay wins */
  latency = 0
  private scripts = new Map<string, Script[]>()
  private routes = new Map<string, Route>()

  constructor(routes: Route[]) {
    for (const r of routes) this.routes.set(`${r.method} ${r.path}`, r)
  }

  /** Answers the next requests to a path (any verb) as scripted, before the routes. */
  script(path: string, script: Script): void {
    const list = this.scripts.get(path) ?? []
    list.push({ ...script })
    this.scripts.set(path, list)
  }

  clearScripts(): void {
    this.scripts.clear()
  }

  /** Requests received on a path, oldest first. */
  received(path: string): MockRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  say(line: string): void {
    this.log.push(line)
    if (!this.quiet) console.log(`[mock-server] ${line}`)
  }

  handle(input: Omit<MockRequest, 'user'>): Promise<MockAnswer> {
    const headers = lowerKeys(input.headers)
    const token = headers['user-token']
    const user = (token && this.db.users.find((u) => u.id === headers['user-id'] && u.token === token)) || null
    const req: MockRequest = { ...input, headers, user }
    this.requests.push(req)
    const scripted = this.takeScript(req.path)
    if (!scripted) return this.latency ? later(this.latency, () => this.route(req)) : Promise.resolve(this.route(req))
    if (scripted.never) return new Promise(() => {})
    // without a body of its own a script changes only the status or the timing of the real answer
    const result = (): MockAnswer => {
      const real = scripted.body === undefined ? this.route(req) : { status: 200, body: scripted.body }
      return { status: scripted.status ?? real.status, body: real.body }
    }
    const wait = scripted.delay ?? this.latency
    return wait ? later(wait, result) : Promise.resolve(result())
  }

  private takeScript(path: string): Script | undefined {
    const list = this.scripts.get(path)
    const head = list?.[0]
    if (!head) return undefined
    if (head.times !== undefined && --head.times <= 0) list!.shift()
    return head
  }

  private route(req: MockRequest): MockAnswer {
    const route = this.routes.get(`${req.method} ${req.path}`)
    if (!route) return { status: 404, body: { code: '404', msg: `no such path: ${req.method} ${req.path}` } }
    if (route.auth !== false && !req.user) return { status: 200, body: fail('appuser_201', '登录失效，请重新登录') }
    try {
      const out = route.handler(req, this.db, this)
      if (out && typeof out === 'object' && ANSWER in out) {
        const a = out as unknown as MockAnswer
        return { status: a.status, body: a.body }
      }
      return { status: 200, body: out }
    } catch (e) {
      return { status: 500, body: { code: '500', msg: e instanceof Error ? e.message : String(e) } }
    }
  }
}

// the route runs when the delay is over, so it sees the memory as it is then
function later<T>(ms: number, answer: () => T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(answer()), ms))
}

function lowerKeys(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h ?? {})) out[k.toLowerCase()] = v
  return out
}

export const API_PREFIX = '/langdou/'

/** Splits a request address into the path under the API base and its decoded query. */
export function splitAddress(url: string): { path: string; query: Record<string, string> } | null {
  const u = new URL(url, 'http://local')
  if (!u.pathname.startsWith(API_PREFIX)) return null
  const query: Record<string, string> = {}
  u.searchParams.forEach((v, k) => (query[k] = v))
  return { path: u.pathname.slice(API_PREFIX.length), query }
}

export function parseBody(text: string | undefined): unknown {
  if (!text) return {}
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
