import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform/page'
import { toast } from '@/platform/feedback'
import { latest } from './guards'
import { sentToLogin } from './httpRequest'
import { number } from './fields'

// One paged list: page, more, loading, late pages dropped, a failed page asked again on the
// next bottom event, and a list that does not fill its area loading on by itself.

/** When is the last page reached? */
export type EndRule =
  /** a `totalPage` of the answer: more while `page < totalPage` */
  | { totalPage: (answer: unknown) => unknown }
  /** a count of rows over all pages: more while fewer rows are held */
  | { totalCount: (answer: unknown) => unknown }
  /** a page shorter than `pageSize` (an empty one too) is the last */
  | { pageSize: number }
  /** the answer itself says it is the last page (a `totalPage` equal to its own `page`) */
  | { last: (answer: unknown) => boolean }
  /** a list's own test: more after `page` (the page held last) and its answer */
  | { more: (page: number, answer: unknown) => boolean }

export interface PagerOptions<T> {
  /** asks for one page; a rejection (refusal, transport) leaves the list as it was */
  fetch: (page: number) => Promise<unknown>
  /** the rows of an answer; null when the answer is not a page (nothing changes then) */
  rows: (answer: unknown) => T[] | null
  end: EndRule
  /**
   * How a page's rows join the held ones (none for page 1 of a reload); default: appended. A list
   * that asks a page again (`again`) drops here the rows it already holds; a list whose answer
   * names its own page decides by the answer.
   */
  merge?: (held: T[], got: T[], page: number, answer: unknown) => T[]
  /** a page was taken (not dropped): for fields beside the rows that belong to one page */
  onPage?: (answer: unknown, page: number) => void
  /**
   * A bottom event past the last page toasts this text; with `raisePastEnd` the page counter
   * still moves on (a list whose screen keeps counting its pages).
   */
  endToast?: string
  raisePastEnd?: boolean
  /** the area the rows scroll in; default the screen's own scroller around `root` */
  scroller?: () => HTMLElement | null | undefined
  /** 'page' (default): the screen's bottom event loads on; 'own': the caller wires `onBottom` */
  bottom?: 'page' | 'own'
  /** how close to the end of the area counts as the bottom, in px (own scroll areas) */
  threshold?: number
}

export interface Pager<T> {
  rows: Ref<T[]>
  page: Ref<number>
  loading: Ref<boolean>
  /** more pages exist after the ones held */
  more: Ref<boolean>
  /** the last answer taken (for fields beside the rows) */
  answer: Ref<unknown>
  /** an element inside the list (for finding the screen's scroller) */
  root: Ref<HTMLElement | null>
  /** back to page 1 and load it; pages still on their way are dropped */
  reload(): Promise<void>
  /** the page held last asked again and merged (a show that keeps its rows); page 1 before any */
  again(): Promise<void>
  /** the next page, unless loading or at the end */
  loadMore(): Promise<void>
  /** a bottom event (page or own scroll area) */
  onBottom(): Promise<void>
  /** for an own scroll area's scroll event: loads on near its end */
  onScroll(e: Event): void
  /** empties the list; answers on their way are dropped */
  clear(): void
}

/**
 * Whether a laid-out scroll area shows all of its content with room to spare: such a list can never
 * reach its bottom, so it asks for its next page as if it had. (For lists of their own paging family.)
 */
export function leavesRoom(area: HTMLElement | null | undefined, threshold = 60): boolean {
  return !!area && area.clientHeight > 0 && area.scrollHeight <= area.clientHeight + threshold
}

/** The scroll area of the screen an element stands in. */
export function screenScroller(el: HTMLElement | null | undefined): HTMLElement | null {
  return (el?.closest('.page') as HTMLElement | null) ?? null
}

export function usePager<T>(o: PagerOptions<T>): Pager<T> {
  const rows = ref([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const answer = shallowRef<unknown>(null)
  const root = ref<HTMLElement | null>(null)
  const lastLen = ref(0)
  const total = ref(0)
  const ended = ref(false)
  // nothing known yet: the first page decides
  const known = ref(false)
  const turn = latest()
  // a page that brought no rows stops the filling until the user's next bottom event
  let fillStopped = false

  const more = computed(() => {
    if (!known.value) return true
    const e = o.end
    if ('totalPage' in e) return page.value < total.value
    if ('totalCount' in e) return rows.value.length < total.value && lastLen.value > 0
    if ('last' in e) return !ended.value
    if ('more' in e) return e.more(page.value, answer.value)
    return lastLen.value >= e.pageSize
  })

  /** the rows the answer brought, or -1 when it is no page */
  function take(res: unknown, p: number, append: boolean): number {
    // the user was sent to log in: that answer is no page, so the list keeps its place and end
    if (sentToLogin(res)) return -1
    const got = o.rows(res)
    if (!got) return -1
    answer.value = res
    const e = o.end
    if ('totalPage' in e) total.value = number(e.totalPage(res))
    else if ('totalCount' in e) total.value = number(e.totalCount(res))
    else if ('last' in e) ended.value = e.last(res)
    const held = append ? rows.value : []
    rows.value = o.merge ? o.merge(held, got, p, res) : held.concat(got)
    lastLen.value = got.length
    page.value = p
    known.value = true
    o.onPage?.(res, p)
    return got.length
  }

  async function load(p: number, append: boolean): Promise<void> {
    const current = turn.take()
    loading.value = true
    let brought: number
    try {
      const res = await o.fetch(p)
      if (!current()) return
      brought = take(res, p, append)
    } finally {
      if (current()) loading.value = false
    }
    if (brought === 0) fillStopped = true
    if (brought > 0) void fill(current)
  }

  function scrollerEl(): HTMLElement | null {
    if (o.scroller) return o.scroller() ?? null
    return screenScroller(root.value)
  }

  // a list shorter than its area can never reach its bottom: ask for the next page as if it had
  async function fill(current: () => boolean): Promise<void> {
    await nextTick()
    if (!current() || fillStopped || !more.value) return
    if (leavesRoom(scrollerEl(), o.threshold)) await loadMore()
  }

  async function loadMore(): Promise<void> {
    if (loading.value) return
    if (!more.value) {
      if (o.endToast) toast(o.endToast)
      if (o.raisePastEnd) page.value += 1
      return
    }
    if (!known.value) return load(1, false)
    await load(page.value + 1, true)
  }

  function onBottom(): Promise<void> {
    fillStopped = false
    return loadMore()
  }

  if (o.bottom !== 'own') onReachBottom(() => void onBottom())

  return {
    rows, page, loading, more, answer, root,
    reload() {
      fillStopped = false
      known.value = false
      return load(1, false)
    },
    again() {
      fillStopped = false
      return known.value ? load(page.value, true) : load(1, false)
    },
    loadMore,
    onBottom,
    onScroll(e: Event) {
      const el = e.target as HTMLElement | null
      if (!el || loading.value) return
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - (o.threshold ?? 60)) onBottom()
    },
    clear() {
      turn.drop()
      loading.value = false
      rows.value = []
      page.value = 1
      known.value = false
      lastLen.value = 0
      answer.value = null
    },
  }
}
