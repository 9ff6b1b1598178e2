import { services, type PushMessage, type PushService } from '@/platform'
import { isRecord } from './intake'

/** The payload of every local notification the app posts itself on iOS. */
export const LOCAL_MSG = 'LocalMSG'

type Incoming = PushMessage & { aps?: unknown }

// Handlers go on each push service once, however often the home tab loads in a run.
const installed = new WeakSet<PushService>()

/** A message arrives as a record or as its JSON text; anything else is dropped. */
export function readMessage(raw: unknown): Incoming | null {
  if (isRecord(raw)) return raw as Incoming
  if (typeof raw !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? (parsed as Incoming) : null
  } catch {
    return null
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Shows a message that arrived while the app runs as a local notification. */
export function onReceive(raw: unknown, osName: string, push: PushService = services.push): void {
  console.log('push receive:', typeof raw === 'string' ? raw : JSON.stringify(raw))
  const msg = readMessage(raw)
  if (!msg) return
  if (osName.toLowerCase() !== 'ios') {
    push.createMessage(text(msg.content), msg.payload, { title: text(msg.title) })
    return
  }
  // the system has shown it already, or it is our own notification coming back
  if (msg.aps !== undefined || msg.payload === LOCAL_MSG) return
  let inner: unknown
  try {
    inner = JSON.parse(text(msg.content).replace(/'/g, '"'))
  } catch {
    return
  }
  if (!isRecord(inner)) return
  push.createMessage(text(inner.content), LOCAL_MSG, { cover: false })
}

export function onClick(raw: unknown): void {
  console.log('push click:', typeof raw === 'string' ? raw : JSON.stringify(raw))
}

/** Adds the click and receive handlers to the current push service, once. */
export function installPushHandlers(): void {
  const push = services.push
  if (installed.has(push)) return
  installed.add(push)
  push.addEventListener('click', onClick)
  push.addEventListener('receive', (msg) => onReceive(msg, services.device.osName(), push))
}
