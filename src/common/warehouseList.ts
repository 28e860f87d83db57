import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onHide, onReachBottom, onShow } from '@/platform/page'
import { post, type ApiResponse } from './httpRequest'
import { apiTable } from './apiTable'
import { getLoginStatus } from './loginStatus'

// The paging family of the warehouse-style lists (pending, locked, processed, gift selection,
// pickup, safe, refusal, regret): page 1 reloaded on show merges into the held rows instead of
// replacing them, so rows keep their place and tick.

/** A row of that name is never listed. */
export const PASS_NAME = '通关令'

export interface WarehouseRowLike { order_id?: unknown; prize_name?: unknown }

/** One won item in the warehouse, a row of box-order/orderList; the shown value is `recovery_price` at level 0, `price` otherwise. */
export interface WarehouseItem {
  order_id: string | number
  goods_id?: string | number
  prize_name?: string
  prize_icon?: string
  level?: number | string
  level_icon?: string
  price?: number | string
  recovery_price?: number | string
  total_goods?: number | string
  num?: number | string
  pay_mode?: number | string
  cat_id?: number | string
  create_time?: string
  is_enjoy?: number | string
  cate?: unknown
  title?: unknown
}

/** A held row with the tick the screen keeps for it. */
export interface Held<T> { key: string; row: T; tick: boolean }

export interface PageAnswer { list?: unknown; totalCount?: unknown }

interface Sighting { answer: number; index: number; round: number; page: number }

export function rowKey(row: WarehouseRowLike): string {
  return String(row.order_id ?? '')
}

/**
 * The held rows of one list and the family's merge.
 *
 * Rows that left the warehouse while the screen was covered (shipped, gifted, wished, locked) must
 * not stay listed: a load of page 1 starts a new round, and a held row not seen again in the round
 * is dropped once the round has shown the whole list, or a row that stood after it in the same
 * earlier answer (the server keeps its order, so the row would have been seen had it stayed).
 * Every other row keeps its place, content and tick.
 */
export class WarehouseBook<T extends WarehouseRowLike> {
  rows: Held<T>[] = []
  more = true
  private keys = new Set<string>()
  private sight = new Map<string, Sighting>()
  /** answer number → keys of its rows in order; kept while a held row was last seen in it */
  private answers = new Map<number, string[]>()
  private answerSeq = 0
  private round = 0
  private covered = new Set<number>()
  private emptyPage = Infinity
  /** the count the round's first answer gave; another count means the list moved under the round */
  private roundTotal: number | undefined
  private moved = false

  constructor(private wrap: (h: Held<T>) => Held<T> = (h) => h) {}

  /** Before a load: returns the ticket its answer must carry. Page 1 starts a new round. */
  begin(page: number): number {
    if (page === 1) this.newRound()
    return this.round
  }

  /** A panel or filter switch: nothing held, and answers still on their way are dropped. */
  empty(): void {
    this.rows = []
    this.keys.clear()
    this.sight.clear()
    this.answers.clear()
    this.more = true
    this.newRound()
  }

  /** Merges a delivered answer for `page`; false when it belongs to an earlier round or selection. */
  apply(ticket: number, page: number, data: PageAnswer | null | undefined): boolean {
    if (ticket !== this.round) return false
    const raw = Array.isArray(data?.list) ? (data.list as unknown[]) : []
    const total = Number(data?.totalCount)
    const id = ++this.answerSeq
    const inAnswer: string[] = []
    const seenHere = new Set<string>()
    for (const r of raw) {
      if (!r || typeof r !== 'object') continue
      const row = r as T
      if (row.prize_name === PASS_NAME) continue
      const key = rowKey(row)
      // the first copy stays: a later one in the same answer is dropped too
      if (seenHere.has(key)) continue
      seenHere.add(key)
      this.sight.set(key, { answer: id, index: inAnswer.length, round: this.round, page })
      inAnswer.push(key)
      if (this.keys.has(key)) continue
      this.keys.add(key)
      this.rows.push(this.wrap({ key, row, tick: false }))
    }
    this.answers.set(id, inAnswer)
    this.covered.add(page)
    if (raw.length === 0) this.emptyPage = Math.min(this.emptyPage, page)
    if (this.roundTotal === undefined) this.roundTotal = total
    else if (!Object.is(this.roundTotal, total)) this.moved = true
    // rows that left between two pages shift the rest to earlier pages already seen: nothing can be
    // judged gone in such a round, and the next one judges again
    if (!this.moved) this.dropGone(total)
    this.more = !(this.confirmed() >= total)
    return true
  }

  private newRound(): void {
    this.round++
    this.covered.clear()
    this.emptyPage = Infinity
    this.roundTotal = undefined
    this.moved = false
  }

  private seenThisRound(key: string): boolean {
    return this.sight.get(key)?.round === this.round
  }

  private confirmed(): number {
    let n = 0
    for (const h of this.rows) if (this.seenThisRound(h.key)) n++
    return n
  }

  private dropGone(total: number): void {
    let prefix = 0
    while (this.covered.has(prefix + 1)) prefix++
    const whole = this.emptyPage <= prefix || this.confirmed() >= total
    // for each earlier answer: the furthest of its rows seen again in the covered pages
    const reach = new Map<number, number>()
    if (!whole) {
      for (const h of this.rows) {
        const s = this.sight.get(h.key)!
        if (s.round === this.round || reach.has(s.answer)) continue
        let far = -1
        ;(this.answers.get(s.answer) ?? []).forEach((k, i) => {
          const q = this.sight.get(k)
          if (q && q.round === this.round && q.page <= prefix && this.keys.has(k)) far = i
        })
        reach.set(s.answer, far)
      }
    }
    const kept: Held<T>[] = []
    for (const h of this.rows) {
      const s = this.sight.get(h.key)!
      const gone = s.round !== this.round && (whole || s.index < reach.get(s.answer)!)
      if (!gone) kept.push(h)
      else {
        this.keys.delete(h.key)
        this.sight.delete(h.key)
      }
    }
    this.rows = kept
    const live = new Set<number>()
    for (const h of kept) live.add(this.sight.get(h.key)!.answer)
    for (const a of [...this.answers.keys()]) if (!live.has(a)) this.answers.delete(a)
  }
}

export type ListRequest = (page: number) => Promise<ApiResponse<PageAnswer>>

export interface WarehouseList<T> {
  rows: ShallowRef<Held<T>[]>
  page: Ref<number>
  more: Ref<boolean>
  /** an answer has been merged since the list was last emptied */
  loaded: Ref<boolean>
  /** Loads the page that the page number names (a show). */
  load: () => Promise<void>
  /** Page number back to 1, then load: page 1 merges into the held rows. */
  reload: () => Promise<void>
  /** The list's bottom event; a load in flight does not hold it back. */
  loadMore: () => void
  /** Empties the list and loads page 1 (a panel or filter switch). */
  restart: () => Promise<void>
  /** Empties the list without loading. */
  clear: () => void
}

/**
 * One list of the family: `request` sends the list's body for a page (its fixed fields beside `page`).
 * Shows "加载中..." during a load; a refused load keeps rows, flag and page number.
 */
export function useWarehouseList<T extends WarehouseRowLike>(request: ListRequest, o: { loadingText?: string | false } = {}): WarehouseList<T> {
  const book = new WarehouseBook<T>((h) => reactive(h) as Held<T>)
  const rows = shallowRef<Held<T>[]>([])
  const page = ref(1)
  const more = ref(true)
  const loaded = ref(false)
  const text = o.loadingText === undefined ? '加载中...' : o.loadingText

  async function load(): Promise<void> {
    const p = page.value
    const ticket = book.begin(p)
    if (text) showLoading(text)
    try {
      const res = await request(p)
      if (book.apply(ticket, p, res.data)) {
        rows.value = book.rows.slice()
        more.value = book.more
        loaded.value = true
      }
    } finally {
      if (text) hideLoading()
    }
  }

  function clear(): void {
    book.empty()
    rows.value = []
    page.value = 1
    more.value = true
    loaded.value = false
  }

  return {
    rows, page, more, loaded, load, clear,
    reload: () => {
      page.value = 1
      return load()
    },
    loadMore: () => {
      if (!more.value) return
      page.value++
      void load()
    },
    restart: () => {
      clear()
      return load()
    },
  }
}

/** The number of ticked rows. */
export function tickedCount(rows: readonly Held<unknown>[]): number {
  let n = 0
  for (const h of rows) if (h.tick) n++
  return n
}

/** After a tap on one tick box: the "全选" tick is on exactly when every held row is ticked. */
export function allTicked(rows: readonly Held<unknown>[]): boolean {
  return tickedCount(rows) === rows.length
}

/**
 * "全选" of the locked panel: the tick flips and every row follows it; afterwards it reads
 * on exactly when every held row is ticked (so also with no row held).
 */
export function followSelectAll(rows: readonly Held<unknown>[], all: boolean): boolean {
  const next = !all
  for (const h of rows) h.tick = next
  return allTicked(rows)
}

/**
 * "全选" of the gift selection and the pickup list: the rows decide. When any row is unticked every
 * row is ticked, otherwise every row is unticked. The indicator then shows what the rows hold
 * (it only flips when there is no row), so it never reads on over unticked rows.
 */
export function fillSelectAll(rows: readonly Held<unknown>[], all: boolean): boolean {
  if (!rows.length) return !all
  const fill = rows.some((h) => !h.tick)
  for (const h of rows) h.tick = fill
  return fill
}

export interface WarehouseSelectionOptions {
  /**
   * The "全选" rule: `fill` (default: safe, gift selection, pickup list) lets the rows decide,
   * `follow` (refusal) sets every row to the flipped tick.
   */
  selectAll?: 'fill' | 'follow'
  /**
   * With the login gate (refusal, regret list) every show starts again at page 1 and loads only
   * for a logged-in user. Without it a show loads the page the page number names, and a hide sets
   * that back to 1 and the "全选" tick off.
   */
  loginGate?: boolean
}

export interface WarehouseSelection {
  /** the user's warehouse rows (box-order/orderList with `page` alone) */
  list: WarehouseList<WarehouseItem>
  /** the "全选" tick */
  allOn: Ref<boolean>
  /** the number of ticked rows */
  count: ComputedRef<number>
  /** a tap on a row's tick box */
  tick: (h: Held<WarehouseItem>) => void
  /** a tap on "全选" */
  selectAll: () => void
}

/**
 * A pick-from-warehouse screen's list with its ticks: call in the screen's setup; the show, hide
 * and bottom hooks are wired here. The screen adds only its own action.
 */
export function useWarehouseSelection(o: WarehouseSelectionOptions = {}): WarehouseSelection {
  const list = useWarehouseList<WarehouseItem>((page) => post(apiTable.orderRewrite.orderRewrite_ordist, { page }))
  const allOn = ref(false)
  const count = computed(() => tickedCount(list.rows.value))
  // nothing is listed for a logged-out user, so there is no further page to ask for
  let loggedIn = !o.loginGate

  async function gate(): Promise<void> {
    list.page.value = 1
    list.more.value = true
    loggedIn = await getLoginStatus()
    if (loggedIn) await list.load()
  }

  onShow(() => void (o.loginGate ? gate() : list.load()))
  if (!o.loginGate) {
    onHide(() => {
      list.page.value = 1
      allOn.value = false
    })
  }
  onReachBottom(() => {
    if (loggedIn) list.loadMore()
  })

  return {
    list, allOn, count,
    tick(h) {
      h.tick = !h.tick
      allOn.value = allTicked(list.rows.value)
    },
    selectAll() {
      const rule = o.selectAll === 'follow' ? followSelectAll : fillSelectAll
      allOn.value = rule(list.rows.value, allOn.value)
    },
  }
}
