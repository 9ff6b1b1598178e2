// Key-value storage over localStorage with JSON values. A missing key reads as the empty
// text, as on the phone platform.

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

// What storage could not take (it is full, or the browser has none): kept for the run, so a
// read still sees the last write, a session signed in with among them.
const memory = new Map<string, string>()

function readRaw(key: string): string | null {
  const kept = memory.get(key)
  if (kept !== undefined) return kept
  const ls = backend()
  return ls ? ls.getItem(key) : null
}

/** Writes through to storage; what storage refuses stays in memory and fails the write. */
function writeRaw(key: string, text: string): void {
  const ls = backend()
  if (!ls) {
    memory.set(key, text)
    return
  }
  try {
    ls.setItem(key, text)
    memory.delete(key)
  } catch (e) {
    memory.set(key, text)
    throw e
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

function storedText(value: unknown): string {
  return JSON.stringify(value === undefined ? '' : value)
}

/** A write that storage refuses (a full one throws QuotaExceededError) is logged, never thrown. */
export function setStorageSync(key: string, value: unknown): void {
  try {
    writeRaw(key, storedText(value))
  } catch (e) {
    console.error(`storage: ${key} kept for this run only`, e)
  }
}

export function removeStorageSync(key: string): void {
  memory.delete(key)
  backend()?.removeItem(key)
}

export function clearStorageSync(): void {
  const ls = backend()
  if (ls) ls.clear()
  memory.clear()
}

// The asynchronous forms write at once so that a read right after a set sees the value;
// only the answer comes later.
export function getStorage<T = unknown>(key: string): Promise<T | ''> {
  const value = getStorageSync<T>(key)
  return Promise.resolve(value)
}

/** Fails with what storage refused; the value is kept for the run all the same. */
export function setStorage(key: string, value: unknown): Promise<void> {
  try {
    writeRaw(key, storedText(value))
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}

export function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
  return Promise.resolve()
}
