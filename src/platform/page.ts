import { inject, provide, type InjectionKey } from 'vue'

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

export const onLoad = (fn: (query: Query, state: unknown) => void) => void hooks().load.push(fn)
export const onShow = (fn: () => void) => void hooks().show.push(fn)
export const onHide = (fn: () => void) => void hooks().hide.push(fn)
export const onUnload = (fn: () => void) => void hooks().unload.push(fn)
/** Return true when the handler took care of the back key. */
export const onBackPress = (fn: () => boolean | void) => void hooks().backPress.push(fn)
export const onReachBottom = (fn: () => void) => void hooks().reachBottom.push(fn)
export const onPullDownRefresh = (fn: () => void) => void hooks().pullDownRefresh.push(fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => void hooks().pageScroll.push(fn)
export const onShareAppMessage = (fn: (e: ShareEvent) => ShareContent | void) => void hooks().shareAppMessage.push(fn)

/** Runs every handler; one that throws does not stop the others. */
export function runHooks<A extends unknown[]>(list: ((...a: A) => unknown)[], ...args: A): unknown[] {
  const out: unknown[] = []
  for (const fn of list) {
    try {
      out.push(fn(...args))
    } catch (e) {
      console.error(e)
    }
  }
  return out
}
