import { markRaw, shallowReactive, type Component } from 'vue'
import { createHooks, runHooks, type PageHooks, type Query } from './page'
import { quit } from './runtime'

export interface WindowOptions {
  /** the screen draws its own title bar */
  customNav: boolean
  title?: string
  navBg?: string
  navText?: string
  backSwipe?: boolean
  pullRefresh?: boolean
  bounce?: boolean
  /** the back key on this screen leaves the app */
  quitOnBack?: boolean
}

export interface RouteDef {
  path: string
  pkg: string
  window: WindowOptions
  load: () => Promise<{ default: Component }>
}

export interface PageEntry {
  id: number
  path: string
  query: Query
  state: unknown
  component: Component
  route: RouteDef
  hooks: PageHooks
  mounted: boolean
  resolveMounted: () => void
}

export interface OpenOptions { state?: unknown }

const routes = new Map<string, RouteDef>()
export const stack = shallowReactive<PageEntry[]>([])
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const listeners = new Set<() => void>()

export function installRoutes(defs: readonly RouteDef[]): void {
  routes.clear()
  for (const d of defs) routes.set(d.path, d)
}

export function hasRoute(path: string): boolean {
  return routes.has(path)
}

export function getRoute(path: string): RouteDef | undefined {
  return routes.get(path)
}

/** Called whenever the top screen changes (the URL hash follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function splitUrl(url: string): { path: string; query: Query } {
  const s = String(url ?? '').trim()
  const q = s.indexOf('?')
  let path = q < 0 ? s : s.slice(0, q)
  if (path && !path.startsWith('/')) path = '/' + path
  const query: Query = {}
  if (q >= 0) {
    for (const piece of s.slice(q + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const k = eq < 0 ? piece : piece.slice(0, eq)
      const v = eq < 0 ? '' : piece.slice(eq + 1)
      // a plain assignment would drop "__proto__" (or set the prototype): every key is a key of its own
      Object.defineProperty(query, safeDecode(k), { value: safeDecode(v), enumerable: true, writable: true, configurable: true })
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function entryUrl(e: Pick<PageEntry, 'path' | 'query'>): string {
  const q = Object.entries(e.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return q ? `${e.path}?${q}` : e.path
}

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

async function makeEntry(url: string, opts?: OpenOptions): Promise<PageEntry | null> {
  const { path, query } = splitUrl(url)
  const route = routes.get(path)
  if (!route) {
    // server-sent and launch-link paths open only when they are known routes
    console.warn(`refused to open unknown route: ${path}`)
    return null
  }
  let component: Component
  try {
    component = (await route.load()).default
  } catch (e) {
    console.error('screen failed to load', path, e)
    return null
  }
  let resolveMounted = () => {}
  const mounted = new Promise<void>((r) => (resolveMounted = r))
  const entry: PageEntry = {
    id: nextId++, path, query, state: opts?.state, component: markRaw(component), route,
    hooks: createHooks(), mounted: false, resolveMounted,
  }
  ;(entry as PageEntry & { ready: Promise<void> }).ready = mounted
  return entry
}

function ready(e: PageEntry): Promise<void> {
  return (e as PageEntry & { ready: Promise<void> }).ready
}

function changed(): void {
  for (const fn of listeners) fn()
}

/** The page view calls this once its screen is mounted: load, then show if still on top. */
export function pageMounted(e: PageEntry): void {
  if (e.mounted) return
  e.mounted = true
  runHooks(e.hooks.load, e.query, e.state)
  if (top() === e) runHooks(e.hooks.show)
  e.resolveMounted()
}

function unload(e: PageEntry): void {
  if (e.mounted) runHooks(e.hooks.unload)
}

async function open(e: PageEntry): Promise<void> {
  stack.push(e)
  changed()
  await ready(e)
}

// pushes still on their way to a mounted screen, by address
const pushing = new Map<string, Promise<boolean>>()

/**
 * Pushes `url`. A second push of the same address while the first is still loading its screen
 * is the same push (a burst of taps opens one screen); pushes of other addresses go on as usual.
 */
export function navigateTo(url: string, opts?: OpenOptions): Promise<boolean> {
  const key = entryUrl(splitUrl(url))
  const inFlight = pushing.get(key)
  if (inFlight) return inFlight
  const run: Promise<boolean> = enqueue(async () => {
    try {
      const e = await makeEntry(url, opts)
      if (!e) return false
      const prev = top()
      if (prev?.mounted) runHooks(prev.hooks.hide)
      await open(e)
      return true
    } finally {
      if (pushing.get(key) === run) pushing.delete(key)
    }
  })
  pushing.set(key, run)
  return run
}

export function redirectTo(url: string, opts?: OpenOptions): Promise<boolean> {
  return enqueue(async () => {
    const e = await makeEntry(url, opts)
    if (!e) return false
    const prev = stack.pop()
    if (prev) unload(prev)
    await open(e)
    return true
  })
}

export function reLaunch(url: string, opts?: OpenOptions): Promise<boolean> {
  return enqueue(async () => {
    const e = await makeEntry(url, opts)
    if (!e) return false
    while (stack.length) unload(stack.pop()!)
    await open(e)
    return true
  })
}

export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    changed()
    const t = top()
    if (t?.mounted) runHooks(t.hooks.show)
  })
}

// Overlays (the web-view window) take the back key before the screen does.
const backInterceptors: (() => boolean)[] = []
export function pushBackInterceptor(fn: () => boolean): () => void {
  backInterceptors.push(fn)
  return () => {
    const i = backInterceptors.indexOf(fn)
    if (i >= 0) backInterceptors.splice(i, 1)
  }
}

/** The phone's back key (and the browser's back button). */
export async function pressBack(): Promise<void> {
  for (let i = backInterceptors.length - 1; i >= 0; i--) if (backInterceptors[i]!()) return
  const t = top()
  if (!t) return
  if (runHooks(t.hooks.backPress).some((r) => r === true)) return
  if (stack.length > 1) return navigateBack()
  if (t.route.window.quitOnBack) quit()
}

export function appHidden(): void {
  const t = top()
  if (t?.mounted) runHooks(t.hooks.hide)
}

export function appShown(): void {
  const t = top()
  if (t?.mounted) runHooks(t.hooks.show)
}

/** Closes every screen (tests start from nothing): their unload handlers stop their timers. */
export function resetNavigator(): void {
  while (stack.length) {
    const e = stack.pop()!
    if (e.mounted) runHooks(e.hooks.unload)
  }
  backInterceptors.splice(0)
  pushing.clear()
  queue = Promise.resolve()
}

/** Settles once every queued navigation has run. */
export function navigationIdle(): Promise<unknown> {
  return queue
}
