import { computed, ref, type Ref } from 'vue'
import type { ApiResponse } from '@/common/httpRequest'
import { usePager } from '@/common/pager'
import { records } from '@/common/records'
import { text } from '@/common/fields'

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

/** Until the day is first changed only `date` and `page` go; from then on `type` too. */
export function ledgerParams(day: string, page: number, dayChanged: boolean): Record<string, unknown> {
  return dayChanged ? { date: day, page, type: '' } : { date: day, page }
}

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

export interface Ledger {
  rows: Ref<BalanceRecord[]>
  balance: Ref<number>
  state: Ref<LoadState>
  /** an element inside the list, for the filling of a short list */
  root: Ref<HTMLElement | null>
  /** Page 1 again (a show or a new day): replaces rows, balance and the end. */
  restart(): Promise<void>
  /** The next page at the bottom, unless a load runs or the end is reached. */
  more(): Promise<void>
}

const listOf = (a: unknown): BalanceRecord[] => {
  const d = (a as ApiResponse<LedgerPage> | null)?.data
  const list = d && typeof d === 'object' ? d.list : undefined
  // a broken answer may carry nulls or text among the rows
  return records<BalanceRecord>(list)
}

/**
 * Pages of the ledger, to `totalCount` rows (an empty later page ends it too). A failed page does
 * not leave the list stuck: the next bottom event or show asks again. An answer for an earlier
 * start (an older day) is dropped. The screen wires the bottom event.
 */
export function useLedger(fetchPage: (page: number) => Promise<ApiResponse<LedgerPage>>): Ledger {
  const balance = ref(0)
  const failed = ref(false)
  const pager = usePager<BalanceRecord>({
    fetch: fetchPage,
    rows: listOf,
    end: { totalCount: (a) => (a as ApiResponse<LedgerPage>).data?.totalCount },
    // the balance is the one of page 1
    onPage: (a, page) => {
      if (page === 1) balance.value = Number((a as ApiResponse<LedgerPage>).data?.balance) || 0
    },
    bottom: 'own',
  })
  const state = computed<LoadState>(() => {
    if (pager.loading.value) return 'loading'
    if (failed.value) return 'error'
    return pager.more.value ? 'idle' : 'done'
  })

  async function run(load: () => Promise<void>): Promise<void> {
    failed.value = false
    try {
      await load()
    } catch (e) {
      failed.value = true
      throw e
    }
  }

  return {
    rows: pager.rows, balance, state, root: pager.root,
    restart: () => run(pager.reload),
    // a failed page is asked again, not skipped
    more: () => (state.value === 'loading' || state.value === 'done' ? Promise.resolve() : run(pager.onBottom)),
  }
}
