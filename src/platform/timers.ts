// Timers owned by a screen or component; the global mixin in the shell clears them when their
// owner is removed, so nothing ticks on a closed screen.

type Owner = object

const owned = new WeakMap<Owner, Set<ReturnType<typeof setTimeout>>>()

function track(owner: Owner, id: ReturnType<typeof setTimeout>): void {
  let set = owned.get(owner)
  if (!set) owned.set(owner, (set = new Set()))
  set.add(id)
}

export function ownedTimeout(owner: Owner, fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  const id = setTimeout(() => {
    owned.get(owner)?.delete(id)
    fn()
  }, ms)
  track(owner, id)
  return id
}

export function ownedInterval(owner: Owner, fn: () => void, ms: number): ReturnType<typeof setInterval> {
  const id = setInterval(fn, ms)
  track(owner, id)
  return id
}

export function clearOwnedTimer(owner: Owner, id: ReturnType<typeof setTimeout> | undefined | null): void {
  if (id === undefined || id === null) return
  clearTimeout(id)
  clearInterval(id)
  owned.get(owner)?.delete(id)
}

export function clearOwnedTimers(owner: Owner): void {
  const set = owned.get(owner)
  if (!set) return
  for (const id of set) {
    clearTimeout(id)
    clearInterval(id)
  }
  set.clear()
}
