import { CODE, NETWORK_ERROR_TEXT } from './constants'
import type { RecordPage } from './types'

// Server answers are taken in through these guards before a screen reads them: a list element
// that is not a record is dropped, a field of the wrong type reads as absent (servers send
// numbers as numeric text too: such a text is the number). Each record kind
// has one taker, written with `shape`, in `src/common/takers/<area>.ts`;
// assigning it to the contract type of `types/<area>.ts` makes the type check compare the two.

/** Reads one value; undefined means absent (missing or of the wrong type). */
export type Take<T> = (value: unknown) => T | undefined
/** Reads one value and always gives one (a default stands in for an absent value). */
export type Always<T> = (value: unknown) => T

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A text; a finite number is taken as its text. */
export const text: Take<string> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined

// a decimal written out whole: no blank, hex, "Infinity" or trailing words
const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i

/** A finite number, or a text that reads wholly as one. */
export const num: Take<number> = (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || !NUMERIC_TEXT.test(v)) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** A number or a text as the server sent it (figures that come either way); the reader converts. */
export const numOrText: Take<number | string> = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined

/** An id: a text or a finite number, kept as sent. */
export const id = numOrText

/** A yes/no flag sent as a boolean, a number or a text. */
export const flag: Take<boolean | number | string> = (v) =>
  typeof v === 'boolean' || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined

type YesNoValue = boolean | 0 | 1 | '0' | '1'
const YES_NO: readonly unknown[] = [true, false, 1, 0, '1', '0']

/** A yes/no flag sent as true/false, 1/0 or "1"/"0", kept as sent (records the app sends back). */
export const yesNo: Take<YesNoValue> = (v) => (YES_NO.includes(v) ? (v as YesNoValue) : undefined)

/** Whether a flag of `yesNo` says yes. */
export function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** Gives `fallback` where `take` finds nothing. */
export function or<T>(take: Take<T>, fallback: T): Always<T> {
  return (v) => {
    const out = take(v)
    return out === undefined ? fallback : out
  }
}

/** A payload the server may leave out: absent or null reads as `none`, any other value as `take` reads it. */
export function orNone<T>(take: Take<T>, none: T): Take<T> {
  return (v) => (v === undefined || v === null ? none : take(v))
}

/** A list: not a list reads as absent; elements that `item` cannot read are dropped. */
export function listOf<T>(item: Take<T>): Take<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return undefined
    const out: T[] = []
    for (const element of v) {
      const taken = item(element)
      if (taken !== undefined) out.push(taken)
    }
    return out
  }
}

/** A list that is empty where the value is not a list. */
export function list<T>(item: Take<T>): Always<T[]> {
  return or(listOf(item), [])
}

type Out<F> = F extends (value: unknown) => infer R ? R : never
type Fields = { [key: string]: (value: unknown) => unknown }
type Required<S extends Fields> = { [K in keyof S as undefined extends Out<S[K]> ? never : K]: Out<S[K]> }
type Optional<S extends Fields> = {
  [K in keyof S as undefined extends Out<S[K]> ? K : never]?: Exclude<Out<S[K]>, undefined>
}
type Flat<T> = { [K in keyof T]: T[K] }
export type Shaped<S extends Fields> = Flat<Required<S> & Optional<S>>

export interface ShapeOptions {
  /** keep the fields the shape does not name, as sent (records the app sends back whole) */
  open?: boolean
}

/**
 * A record: not a record reads as absent; each named field is read by its taker and left out
 * when absent.
 */
export function shape<S extends Fields>(fields: S, options: ShapeOptions = {}): Take<Shaped<S>> {
  return (v) => {
    if (!isRecord(v)) return undefined
    const out: Record<string, unknown> = options.open ? { ...v } : {}
    for (const key of Object.keys(fields)) {
      const taken = fields[key](v[key])
      if (taken === undefined) delete out[key]
      else out[key] = taken
    }
    return out as Shaped<S>
  }
}

/**
 * A page of a list answer. Absent when it is not a record or its `records` is not a list, so
 * that the screen changes nothing; `pages` and `total` read as 0 when absent.
 */
export function pageOf<T>(item: Take<T>): Take<RecordPage<T>> {
  const rows = listOf(item)
  return (v) => {
    if (!isRecord(v)) return undefined
    const records = rows(v.records)
    if (!records) return undefined
    return { records, pages: num(v.pages) ?? 0, total: num(v.total) ?? 0 }
  }
}

/** An answer of the request layer (or an upload's, in the same form), as the intake reads it. */
export type Answer = { statusCode: number; data?: unknown } | null | undefined

function bodyField(res: Answer, name: 'code' | 'msg' | 'data'): unknown {
  const body = res?.data
  return isRecord(body) ? body[name] : undefined
}

/** The code of an answer; "" when it carries none as text. */
export function codeOf(res: Answer): string {
  const code = bodyField(res, 'code')
  return typeof code === 'string' ? code : ''
}

/** Whether the server took the request: a "0" answer. */
export function succeeded(res: Answer): boolean {
  return codeOf(res) === CODE.ok
}

/** The server's message in an answer, as text; "" when there is none. */
export function messageOf(res: Answer): string {
  const msg = bodyField(res, 'msg')
  return msg === undefined || msg === null ? '' : String(msg)
}

/** The payload of a "0" answer, read by `take`; absent for any other code. */
export function payload<T>(res: Answer, take: Take<T>): T | undefined {
  return succeeded(res) ? take(bodyField(res, 'data')) : undefined
}

/**
 * A load that gave nothing to show, with what its screen says in place of the content: the
 * server's own message for a refusal; the network text for a call without an answer, another HTTP
 * status, or an answer that cannot be read.
 */
export class LoadFailure extends Error {
  constructor(readonly text: string) {
    super(text)
    this.name = 'LoadFailure'
  }
}

/** What a screen says for an answer that gave no payload. */
export function failureText(res: Answer): string {
  const refused = res?.statusCode === 200 && !succeeded(res)
  return (refused && messageOf(res)) || NETWORK_ERROR_TEXT
}

/** What a screen says for a failed load, whatever it failed with. */
export function failureOf(reason: unknown): string {
  return reason instanceof LoadFailure ? reason.text : NETWORK_ERROR_TEXT
}

/**
 * The payload of a call's answer, as `payload` reads it; a `LoadFailure` for any other answer and
 * for a failed call, which is logged as `what`.
 */
export async function askLoad<T>(call: Promise<Answer>, take: Take<T>, what: string): Promise<T> {
  let res: Answer
  try {
    res = await call
  } catch (e) {
    console.error(`${what} failed:`, e)
    throw new LoadFailure(NETWORK_ERROR_TEXT)
  }
  const taken = payload(res, take)
  if (taken === undefined) throw new LoadFailure(failureText(res))
  return taken
}
