import { num, or, shape, text, type Take } from '../intake'
import type { chatMessage } from '../types'

// The chat's messages as the screen reads them.

/** A message; one without its text is dropped. Anything but 0 counts as the business's. */
export const takeChatMessage: Take<chatMessage> = (v) => {
  const row = shape({ createTime: or(text, ''), content: text, identification: or(num, 1), busName: or(text, '') })(v)
  return row && row.content !== undefined ? { ...row, content: row.content } : undefined
}
