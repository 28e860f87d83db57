import { amount } from '@/common/fields'

// The trial backpack's rules: its rows and their ticks, its own end (a short page), the merge by
// `order_id`, and the count and total of the ticked prizes.

/** One trial prize, a row of box-order/exchangeList. */
export interface TrialItem {
  order_id: number | string
  level_icon?: string
  prize_icon?: string
  prize_name?: string
  create_time?: string
  price?: number | string
  total_goods?: number | string
  recovery_price?: number | string
}

export interface TrialRow { key: string; row: TrialItem; tick: boolean }

export const PAGE_ROWS = 100
export const NOTHING_PICKED = '请选择商品'
export const EXCHANGED = '兑换成功'

export function rowsOf(data: unknown): TrialItem[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list.filter((r): r is TrialItem => !!r && typeof r === 'object') : []
}

/** A page of fewer than 100 rows is the last one. */
export function hasMore(answerRows: readonly unknown[]): boolean {
  return answerRows.length >= PAGE_ROWS
}

/**
 * The held rows followed by the answer's rows, keeping only the first row of each `order_id`:
 * a held row keeps its place, content and tick; a new one arrives unticked.
 */
export function mergeRows(held: readonly TrialRow[], answer: readonly TrialItem[]): TrialRow[] {
  const keys = new Set(held.map((h) => h.key))
  const out = [...held]
  for (const row of answer) {
    const key = String(row.order_id ?? '')
    if (keys.has(key)) continue
    keys.add(key)
    out.push({ key, row, tick: false })
  }
  return out
}

export interface Selection { pieces: number; total: string }

/**
 * What the ticked rows come to. One rule for a single tick and for "全选": pieces, and each
 * piece at its `recovery_price`, so the count and the total always describe the same prizes.
 */
export function selectionOf(rows: readonly Pick<TrialRow, 'row' | 'tick'>[]): Selection {
  let pieces = 0
  let sum = 0
  for (const h of rows) {
    if (!h.tick) continue
    const n = amount(h.row.total_goods)
    pieces += n
    sum += amount(h.row.recovery_price) * n
  }
  // rounded once at the end; the epsilon keeps 2.01 from reading as 2.00999…
  return { pieces, total: (Math.round(sum * 100 + 1e-6) / 100).toFixed(2) }
}

/** The same for rows collected for the confirm popup (all of them ticked). */
export function collectedOf(rows: readonly TrialItem[]): Selection {
  return selectionOf(rows.map((row) => ({ row, tick: true })))
}

/** After a tap on one row's tick: "全选" reads on exactly when every row is ticked. */
export function tickOne(rows: readonly TrialRow[], h: TrialRow): boolean {
  h.tick = !h.tick
  return rows.every((r) => r.tick)
}

/**
 * "全选": when any row is unticked every row is ticked, otherwise every row is unticked; the tick
 * then shows what the rows hold (with no row it only flips).
 */
export function selectAll(rows: readonly TrialRow[], all: boolean): boolean {
  if (!rows.length) return !all
  const fill = rows.some((h) => !h.tick)
  for (const h of rows) h.tick = fill
  return fill
}

/** After a merge or a hide the "全选" tick follows the rows again; an empty list keeps it. */
export function allTickedNow(rows: readonly TrialRow[], all: boolean): boolean {
  return rows.length ? rows.every((r) => r.tick) : all
}

/** The rows and ids a "确认分解" collects. */
export function collect(rows: readonly TrialRow[]): { rows: TrialItem[]; ids: (number | string)[] } {
  const picked = rows.filter((h) => h.tick)
  return { rows: picked.map((h) => h.row), ids: picked.map((h) => h.row.order_id) }
}
