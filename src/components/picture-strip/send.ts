import { succeeded } from '@/common/intake'
import type { HttpAnswer } from '@/common/types'
import { joinPaths, type PictureStripApi } from './strip'

/** What a screen that sends its strip's pictures keeps of the sending. */
export interface SendingState {
  /** a send, or the wait for its uploads, is under way */
  busy: boolean
  /** the server took it: nothing more is sent */
  done: boolean
  /** the screen was left */
  closed: boolean
}

/**
 * Sends a form once the strip's uploads are answered, with the stored paths joined, so no
 * picture the user added is left out. `accepted` runs on "0" unless the screen was left.
 */
export async function sendWithPictures(
  form: SendingState,
  strip: PictureStripApi,
  send: (joinedPaths: string) => Promise<HttpAnswer>,
  accepted: () => void,
  failure: string,
): Promise<void> {
  if (form.busy || form.done) return
  form.busy = true
  try {
    const paths = joinPaths(await strip.settled())
    if (form.closed) return
    const res = await send(paths)
    if (!succeeded(res) || form.closed) return
    form.done = true
    accepted()
  } catch (err) {
    console.error(failure, err)
  } finally {
    form.busy = false
  }
}
