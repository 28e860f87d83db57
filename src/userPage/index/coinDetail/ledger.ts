import { ref, type Ref } from 'vue'
import type { ApiResponse } from '@/common/httpRequest'

// The coin ledger by day: the rows' shape and the list's paging.

export interface BalanceRecord {
  desc?: string
  form_id?: number | string
  detail?: string
  type?: number | string
  num?: number | string
  after?: number | string
  create_time?: string
}

export interface LedgerPage { list?: unknown; balance?: unknown; totalCount?: unknown }

export interface RowView { title: string | null; line: string; sign: '+' | '-'; num: string; time: string; after: string }

const TITLED = new Set(['商品分解', '购买盲盒'])
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** At most 8 characters, then "...". */
export function cutDetail(detail: unknown): string {
  const chars = [...text(detail)]
  return chars.length > 8 ? chars.slice(0, 8).join('') + '...' : chars.join('')
}

export function rowView(r: BalanceRecord): RowView {
  const desc = text(r.desc)
  const described = Number(r.form_id) === 1 || Number(r.form_id) === 3
  return {
    title: TITLED.has(desc) ? desc : null,
    line: described ? cutDetail(r.detail) : desc,
    sign: Number(r.type) === 1 ? '-' : '+',
    num: text(r.num),
    time: text(r.create_time),
    after: text(r.after),
  }
}

/** The day control's text, which is also what `date` sends. */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Until the day is first changed only `date` and `page` go; from then on `type` too. */
export function ledgerParams(day: string, page: number, dayChanged: boolean): Record<string, unknown> {
  return dayChanged ? { date: day, page, type: '' } : { date: day, page }
}

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

export interface Ledger {
  rows: Ref<BalanceRecord[]>
  balance: Ref<number>
  state: Ref<LoadState>
  /** Page 1 again (a show or a new day): replaces rows, balance and the end. */
  restart(): Promise<void>
  /** The next page at the bottom, unless a load runs or the end is reached. */
  more(): Promise<void>
}

/**
 * Pages of the ledger. A failed page does not leave the list stuck: the next bottom event or
 * show asks again. An answer for an earlier start (an older day) is dropped.
 */
export function useLedger(fetchPage: (page: number) => Promise<ApiResponse<LedgerPage>>): Ledger {
  const rows = ref<BalanceRecord[]>([])
  const balance = ref(0)
  const state = ref<LoadState>('idle')
  // the last page held of the current start; 0 before its first page
  let page = 0
  let turn = 0

  async function load(p: number): Promise<void> {
    const mine = ++turn
    state.value = 'loading'
    let res: ApiResponse<LedgerPage>
    try {
      res = await fetchPage(p)
    } catch (e) {
      if (mine === turn) state.value = 'error'
      throw e
    }
    if (mine !== turn) return
    const d = res.data && typeof res.data === 'object' ? res.data : {}
    const list = Array.isArray(d.list) ? (d.list as BalanceRecord[]) : []
    if (p === 1) {
      rows.value = list
      balance.value = Number(d.balance) || 0
    } else {
      rows.value = [...rows.value, ...list]
    }
    page = p
    const total = Number(d.totalCount)
    // an empty later page cannot bring the count any closer: that is the end too
    const ended = (Number.isFinite(total) && total === rows.value.length) || (p > 1 && list.length === 0)
    state.value = ended ? 'done' : 'idle'
  }

  return {
    rows, balance, state,
    restart: () => {
      page = 0
      return load(1)
    },
    more: async () => {
      if (state.value === 'loading' || state.value === 'done') return
      // a failed page is asked again, not skipped
      await load(page + 1)
    },
  }
}
