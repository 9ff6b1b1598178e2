import { num, or, shape, text, type Take } from '../intake'
import type { ChatMessage } from '../types'

// The chat's messages as the screen reads them.

/** A message; one without its text is dropped. Anything but 0 counts as the business's. */
export const takeChatMessage: Take<ChatMessage> = (v) => {
  const row = shape({ createTime: or(text, ''), content: text, identification: or(num, 1), busName: or(text, '') })(v)
  return row && row.content !== undefined ? { ...row, content: row.content } : undefined
}
