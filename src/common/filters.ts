// The amount filter: a value whose text has a decimal point shows two decimals, a whole
// number as it stands, anything that is not a number 0. Null and the empty text read as a
// number without a decimal point, so they are shown unchanged.
export function toFixed<T>(value: T): T | string | 0 {
  if (value === null || (value as unknown) === '') return value
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const n = Number(value)
  if (Number.isNaN(n) || (typeof value === 'string' && value.trim() === '')) return 0
  // Number#toFixed rounds the exact binary value, an exact half away from zero.
  return String(value).includes('.') ? n.toFixed(2) : value
}
