import { isRecord } from './intake'

// Whole records travel between screens as JSON text in a `data` query value, URI-encoded once
// by the opener. These read them back without ever throwing.

/** Decodes one level of URI escapes; a value that is not a valid escape is kept as it came. */
export function decodeOnce(value: unknown): string {
  const raw = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The record a `data` query carries: decoded once and parsed; an empty record when malformed. */
export function readDataQuery(value: unknown): Record<string, unknown> {
  const decoded = decodeOnce(value)
  if (!decoded) return {}
  try {
    const parsed: unknown = JSON.parse(decoded)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The `data` query value for a record: JSON, URI-encoded once. */
export function dataQuery(record: object): string {
  return encodeURIComponent(JSON.stringify(record))
}
