import { getCurrentScope, inject, onScopeDispose, provide, type InjectionKey } from 'vue'

export type Query = Record<string, string>
export interface ShareContent { title?: string; path?: string; imageUrl?: string }
/** What the platform tells a share hook: where the share came from, and the tapped control's data fields. */
export interface ShareEvent { from: string; target?: Record<string, unknown> }

export interface PageHooks {
  load: ((query: Query, state: unknown) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  backPress: (() => boolean | void)[]
  reachBottom: (() => void)[]
  pullDownRefresh: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  shareAppMessage: ((e: ShareEvent) => ShareContent | void)[]
}

export function createHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], backPress: [], reachBottom: [], pullDownRefresh: [], pageScroll: [], shareAppMessage: [] }
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page-hooks')

export function providePageHooks(h: PageHooks): void {
  provide(PAGE_HOOKS, h)
}

function hooks(): PageHooks {
  const h = inject(PAGE_HOOKS, null)
  if (!h) throw new Error('page lifecycle used outside a page')
  return h
}

/**
 * Adds `fn` to one of the page's lists. Inside a component (or any effect scope) the handler goes
 * when that scope ends: a component under `v-if` mounted again and again leaves none behind, and a
 * gone component's show never runs. The page's own component ends with the page, so its hooks
 * live as long as the page.
 */
function add<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const list = hooks()[kind] as PageHooks[K][number][]
  list.push(fn)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: Query, state: unknown) => void) => add('load', fn)
export const onShow = (fn: () => void) => add('show', fn)
export const onHide = (fn: () => void) => add('hide', fn)
export const onUnload = (fn: () => void) => add('unload', fn)
/** Return true when the handler took care of the back key. */
export const onBackPress = (fn: () => boolean | void) => add('backPress', fn)
export const onReachBottom = (fn: () => void) => add('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => add('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => add('pageScroll', fn)
export const onShareAppMessage = (fn: (e: ShareEvent) => ShareContent | void) => add('shareAppMessage', fn)

/**
 * Runs every handler; one that throws does not stop the others. A handler that a handler before it
 * took away (its component went) does not run.
 */
export function runHooks<A extends unknown[]>(list: ((...a: A) => unknown)[], ...args: A): unknown[] {
  const out: unknown[] = []
  for (const fn of [...list]) {
    if (!list.includes(fn)) continue
    try {
      out.push(fn(...args))
    } catch (e) {
      console.error(e)
    }
  }
  return out
}
