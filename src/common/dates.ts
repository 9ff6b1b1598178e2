import dayjs from 'dayjs'

// Kept apart from the other helpers: the date library stays out of the first screen's code.

/** A date of the server in the given pattern; nothing for a date that is absent or unreadable. */
export function dayText(value: string | number | null | undefined, pattern: string): string {
  if (value === undefined || value === null || value === '') return ''
  const d = dayjs(value)
  return d.isValid() ? d.format(pattern) : ''
}
