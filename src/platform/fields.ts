// Text fields. A field's length limit stops typing; pasted or set text is cut here too, so the
// limit holds whatever way the text came in.

/** The value of the field that sent `event`, cut to `max` characters (the field shows the cut). */
export function limitedValue(event: Event, max: number): string {
  const field = event.target as HTMLInputElement | HTMLTextAreaElement
  if (field.value.length > max) field.value = field.value.slice(0, max)
  return field.value
}
