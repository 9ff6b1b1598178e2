import { appOrigin } from '../device'

/** Only digits, "+" and "-" reach the dialler. */
export function telAddress(number: string): string {
  const clean = String(number ?? '').replace(/[^0-9+-]/g, '')
  return clean ? `tel:${clean}` : ''
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(String(url ?? '').trim())
}

/** Whether a web address belongs to the app's own origin (and so could reach its storage). */
export function isOwnOrigin(url: string): boolean {
  const own = appOrigin()
  if (!own) return false
  try {
    return new URL(url, own).origin === own
  } catch {
    return false
  }
}
