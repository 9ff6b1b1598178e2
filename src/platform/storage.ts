// Key-value storage over localStorage with JSON values. A missing key reads as the empty
// text, as on the phone platform.

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

function readRaw(key: string): string | null {
  const ls = backend()
  return ls ? ls.getItem(key) : (memory.get(key) ?? null)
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

export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? '' : value)
  const ls = backend()
  if (ls) ls.setItem(key, text)
  else memory.set(key, text)
}

export function removeStorageSync(key: string): void {
  const ls = backend()
  if (ls) ls.removeItem(key)
  else memory.delete(key)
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

export function setStorage(key: string, value: unknown): Promise<void> {
  try {
    setStorageSync(key, value)
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}

export function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
  return Promise.resolve()
}
