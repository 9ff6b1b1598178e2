import type { MockRequest } from './core.ts'

// Reading what a request sent, whatever shape it came in.

/** The JSON or form body as a record; an empty one for anything else. */
export function bodyOf(req: MockRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {}
}

/** A whole number from 1, or the fallback (paging parameters). */
export function positive(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value))
  return n >= 1 ? n : fallback
}
