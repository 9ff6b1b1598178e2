import { markRaw, reactive, type ComponentPublicInstance } from 'vue'
import { entryPage, findPage, isTabRoute, type PageEntry, type Route, type TabRoute } from '@/routes'
import { dismissModal, holdTaps, loadingOn } from './ui'
import { clearOwnedTimers } from './timers'

export type Query = Record<string, string>

/** The folders of the registry's routes: "index" for "pages/index/productDetail". */
export type Folder<R extends string = Route> = R extends `pages/${infer F}/${string}` ? F : never

/** The screens of one folder, by file name. */
type FileIn<F extends string, R extends string = Route> = R extends `pages/${F}/${infer File}` ? File : never

/**
 * A route as a screen writes it: from the root ("/pages/mine/share"), from the pages' own folder
 * ("../mine/share", the same from every screen), and, only where the opener names its folder `F`,
 * beside the opener ("./share" or "share"). The compiler rejects a route the registry lacks.
 */
export type RoutePath<R extends string = Route, F extends string = never> =
  `/${R}` | R | `../${R extends `pages/${infer Rest}` ? Rest : never}` | `./${FileIn<F, R>}` | FileIn<F, R>

/** A route path, with or without a query written after it. */
export type RouteUrl<R extends string = Route, F extends string = never> =
  RoutePath<R, F> | `${RoutePath<R, F>}?${string}`

/** A route with its query as a record: no value is ever read as query syntax. */
export interface RouteTarget<R extends string = Route, F extends string = never> {
  url: RouteUrl<R, F>
  query?: Record<string, string | number | boolean | null | undefined>
}

/** Where a screen opens another: `F` is the opener's folder, needed only for a route beside it. */
export type NavTarget<F extends Folder = never> = RouteUrl<Route, F> | RouteTarget<Route, F>

export type TabTarget = RouteUrl<TabRoute> | RouteTarget<TabRoute>

export interface PageRecord {
  id: number
  route: string
  query: Query
  page: PageEntry
  isTab: boolean
  /** the live screen, once created */
  instance: ComponentPublicInstance | null
  title: string
  refreshing: boolean
  subWindows: Record<string, boolean>
  /** how each sub-window moves: its latest show's animation, or none when hidden without one */
  subWindowMotion: Record<string, SubWindowMotion>
  /** true once the screen has been told it unloads */
  closed: boolean
}

/** A sub-window's entrance; hiding with "auto" plays it backwards, "none" hides at once. */
export interface SubWindowMotion {
  animation: 'none' | 'slide-in-bottom'
  /** milliseconds */
  duration: number
}

export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onReady?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  /** true blocks the back action */
  onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
  onNavigationBarButtonTap?(button: { index: number; type?: string; text?: string }): void
  onNavigationBarSearchInputConfirmed?(event: { text: string }): void
}

const state = reactive({
  tabs: [] as PageRecord[],
  currentTab: '',
  stack: [] as PageRecord[],
})

let seq = 0

export function splitUrl(url: string): { path: string; search: string } {
  const i = url.indexOf('?')
  return i < 0 ? { path: url, search: '' } : { path: url.slice(0, i), search: url.slice(i + 1) }
}

/** Reads a query text as written: each value is kept whole, nothing is decoded. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) query[part] = ''
    else query[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return query
}

export function resolveRoute(path: string, fromRoute: string): string {
  let p = path.trim()
  let base: string[]
  if (p.startsWith('/')) {
    p = p.slice(1)
    base = []
  } else if (p.startsWith('pages/')) {
    base = []
  } else {
    base = fromRoute.split('/').slice(0, -1)
  }
  const parts = [...base]
  for (const seg of p.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/').replace(/\.vue$/, '')
}

// Reads a target as the types allow and, for values that came past them, checks the route again.
function fromTarget(target: string | RouteTarget<string, string>): { route: string; query: Query } | null {
  const url = typeof target === 'string' ? target : target.url
  const { path, search } = splitUrl(url)
  const route = resolveRoute(path, top()?.route ?? entryPage)
  const query = parseQuery(search)
  if (typeof target !== 'string') {
    for (const [k, v] of Object.entries(target.query ?? {})) {
      if (v !== undefined) query[k] = v === null ? '' : String(v)
    }
  }
  if (!findPage(route)) {
    console.error(`navigation: no page "${route}"`)
    return null
  }
  return { route, query }
}

function makeRecord(route: string, query: Query): PageRecord {
  const page = findPage(route)!
  return reactive({
    id: ++seq,
    route,
    query,
    page,
    isTab: isTabRoute(route),
    instance: null,
    title: page.title,
    refreshing: false,
    subWindows: Object.fromEntries((page.subWindows ?? []).map((w) => [w.id, false])),
    subWindowMotion: Object.fromEntries((page.subWindows ?? []).map((w) => [w.id, { animation: 'none', duration: 0 }])),
    closed: false,
  }) as PageRecord
}

/** The live stack, bottom first: the current tab (when one is open) under the pushed screens. */
export function getCurrentPages(): PageRecord[] {
  const tab = state.tabs.find((t) => t.route === state.currentTab)
  return tab ? [tab, ...state.stack] : [...state.stack]
}

/** Every screen alive, including tabs that are not current. */
export function livePages(): PageRecord[] {
  return [...state.tabs, ...state.stack]
}

export function top(): PageRecord | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

export function callHook<K extends keyof PageHooks>(
  record: PageRecord | undefined,
  name: K,
  ...args: Parameters<NonNullable<PageHooks[K]>>
): ReturnType<NonNullable<PageHooks[K]>> | undefined {
  const inst = record?.instance
  if (!inst) return undefined
  const fn = (inst.$options as Record<string, unknown>)[name]
  if (typeof fn !== 'function') return undefined
  return (fn as (...a: unknown[]) => ReturnType<NonNullable<PageHooks[K]>>).apply(inst, args)
}

/** Unloads screens at once, top first, before anything below them is shown. */
export function closeRecords(records: PageRecord[]): void {
  for (const r of [...records].reverse()) {
    if (r.closed) continue
    r.closed = true
    callHook(r, 'onUnload')
    if (r.instance) clearOwnedTimers(r.instance)
  }
}

function hideTop(): void {
  callHook(top(), 'onHide')
}

function showTop(): void {
  callHook(top(), 'onShow')
}

export function push<F extends Folder = never>(target: NavTarget<F>): boolean {
  const t = fromTarget(target)
  if (!t) return false
  if (isTabRoute(t.route)) return switchTab(t.route)
  hideTop()
  state.stack.push(makeRecord(t.route, t.query))
  holdTaps()
  return true
}

/** Closes the current screen and opens the target in its place; over a tab, the tab stays below. */
export function replace<F extends Folder = never>(target: NavTarget<F>): boolean {
  const t = fromTarget(target)
  if (!t) return false
  if (isTabRoute(t.route)) return switchTab(t.route)
  if (state.stack.length) closeRecords([state.stack.pop()!])
  else hideTop()
  state.stack.push(makeRecord(t.route, t.query))
  holdTaps()
  return true
}

/** Closes every screen, tabs included, and opens the target anew. */
export function reset<F extends Folder = never>(target: NavTarget<F> = entryPage): boolean {
  const t = fromTarget(target)
  if (!t) return false
  closeRecords([...state.tabs, ...state.stack])
  state.stack.splice(0)
  state.tabs.splice(0)
  state.currentTab = ''
  if (isTabRoute(t.route)) {
    state.tabs.push(makeRecord(t.route, t.query))
    state.currentTab = t.route
  } else {
    state.stack.push(makeRecord(t.route, t.query))
  }
  holdTaps()
  return true
}

/** Closes the pushed screens and shows the tab, created on its first visit only. */
export function switchTab(target: TabTarget): boolean {
  const t = fromTarget(target)
  if (!t) return false
  if (!isTabRoute(t.route)) {
    console.error(`navigation: "${t.route}" is not a tab`)
    return false
  }
  const wasOnTop = top()
  const sameTab = state.currentTab === t.route && state.stack.length === 0
  if (sameTab) return true
  if (state.stack.length === 0) callHook(wasOnTop, 'onHide')
  closeRecords(state.stack.splice(0))
  state.currentTab = t.route
  const existing = state.tabs.find((r) => r.route === t.route)
  if (existing) showTop()
  else state.tabs.push(makeRecord(t.route, t.query))
  holdTaps()
  return true
}

/** Closes `delta` pushed screens; a tab at the bottom is never closed by going back. */
export function back(delta = 1): boolean {
  const closable = state.tabs.length && state.currentTab ? state.stack.length : state.stack.length - 1
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), closable)
  if (n <= 0) return false
  closeRecords(state.stack.splice(state.stack.length - n, n))
  showTop()
  holdTaps()
  return true
}

/** A back action by the user (title-bar arrow, back key or gesture); the screen may block it. */
export function userBack(): boolean {
  if (dismissModal()) return false
  const record = top()
  if (!record) return false
  if (callHook(record, 'onBackPress', { from: 'backbutton' }) === true) return false
  return back(1)
}

/** True while the record's screen is the one in view; reactive, so a computed follows it. */
export function isShown(record: PageRecord): boolean {
  return top() === record
}

/** A screen or one of its components, whatever its own props and events. */
export type ScreenPart = Pick<ComponentPublicInstance, '$' | '$parent'>

/** The screen `vm` is, or a component of it belongs to; none once that screen has closed. */
export function screenOf(vm: ScreenPart): PageRecord | undefined {
  const pages = livePages()
  for (let c: ScreenPart | null = vm; c; c = c.$parent) {
    const record = pages.find((r) => r.instance === c)
    if (record) return record
  }
  return undefined
}

/** True while the screen (its record, or a component of it) is the one in view and still open. */
export function onTop(screen: PageRecord | ScreenPart | undefined): boolean {
  const record = screen && '$' in screen ? screenOf(screen) : screen
  return record !== undefined && top() === record && !record.closed
}

/**
 * A write's own way out: back from its screen only while that screen is on top, so an answer
 * that comes after the user has left moves nobody.
 */
export function backFrom(screen: PageRecord | ScreenPart | undefined, delta = 1): boolean {
  return onTop(screen) && back(delta)
}

/** Puts the target in the place of the screen only while that screen is on top. */
export function replaceFrom<F extends Folder = never>(
  screen: PageRecord | ScreenPart | undefined,
  target: NavTarget<F>,
): boolean {
  return onTop(screen) && replace(target)
}

/** True while the loading mask lies over this record's screen, the one in view. */
export function underMask(record: PageRecord): boolean {
  return top() === record && !!loadingOn(record.id)?.mask
}

export function canGoBack(record: PageRecord): boolean {
  const pages = getCurrentPages()
  return pages.indexOf(record) > 0
}

export function setNavigationBarTitle(title: string, record: PageRecord | undefined = top()): void {
  if (record) record.title = title
}

export function startPullDownRefresh(record: PageRecord | undefined = top()): void {
  if (!record || !record.page.pullDown || record.refreshing) return
  record.refreshing = true
  callHook(record, 'onPullDownRefresh')
}

/**
 * Ends the refresh indicator of the screen that owns `vm` (the top screen when none is given);
 * harmless when none runs. A late answer on a hidden screen ends only its own indicator.
 */
export function stopPullDownRefresh(vm?: ComponentPublicInstance): void {
  const record = vm ? livePages().find((r) => r.instance === vm) : top()
  if (record) record.refreshing = false
}

// each page's host measures whether the rows drawn fill its scroll area
const fillChecks = new WeakMap<PageRecord, () => void>()

export function onFillCheck(record: PageRecord, check: () => void): void {
  fillChecks.set(record, check)
}

/**
 * New rows have landed on the screen: once they are drawn, when they do not reach past the
 * bottom of its scroll area, the screen gets its bottom event at once, as no scroll could
 * give it one.
 */
export function fillPage(vm: ComponentPublicInstance): void {
  const record = livePages().find((r) => r.instance === vm)
  if (record) fillChecks.get(record)?.()
}

export function showSubWindow(
  id: string,
  motion: Partial<SubWindowMotion> = {},
  record: PageRecord | undefined = top(),
): void {
  if (!record || !(id in record.subWindows)) return
  record.subWindowMotion[id] = { animation: motion.animation ?? 'none', duration: motion.duration ?? 0 }
  record.subWindows[id] = true
  holdTaps()
}

export function hideSubWindow(id: string, animation: 'auto' | 'none' = 'auto'): void {
  for (const r of livePages()) {
    if (!(id in r.subWindows)) continue
    if (animation === 'none') r.subWindowMotion[id] = { animation: 'none', duration: 0 }
    r.subWindows[id] = false
  }
}

/** Called by the shell when a screen instance is created for a record. */
export function attachInstance(record: PageRecord, instance: ComponentPublicInstance): void {
  record.instance = markRaw(instance)
  callHook(record, 'onLoad', { ...record.query })
  if (top() === record) callHook(record, 'onShow')
}

export function resetNavigation(): void {
  state.stack.splice(0)
  state.tabs.splice(0)
  state.currentTab = ''
}

// App foreground and background.
const visibilityHandlers: { show: (() => void)[]; hide: (() => void)[] } = { show: [], hide: [] }

export function onAppShow(fn: () => void): void {
  visibilityHandlers.show.push(fn)
}

export function onAppHide(fn: () => void): void {
  visibilityHandlers.hide.push(fn)
}

export function appVisibilityChanged(visible: boolean): void {
  if (visible) {
    visibilityHandlers.show.forEach((f) => f())
    showTop()
  } else {
    visibilityHandlers.hide.forEach((f) => f())
    hideTop()
  }
}

/** Page events raised by the shell (or by a test standing in for the user). */
export const pageEvents = {
  reachBottom(record: PageRecord | undefined = top()) {
    callHook(record, 'onReachBottom')
  },
  buttonTap(index: number, record: PageRecord | undefined = top()) {
    const b = record?.page.buttons?.[index]
    if (!b) return
    callHook(record, 'onNavigationBarButtonTap', { index, type: b.type, text: b.text })
  },
  searchConfirm(text: string, record: PageRecord | undefined = top()) {
    callHook(record, 'onNavigationBarSearchInputConfirmed', { text })
  },
}
