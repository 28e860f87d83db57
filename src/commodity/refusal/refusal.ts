import type { Held, WarehouseItem } from '@/common/warehouseList'

// The refusal selection: what the ticked goods are worth in 琥汀币.

function decimals(text: string): number {
  const m = /\.(\d+)$/.exec(text)
  return m ? m[1]!.length : 0
}

/**
 * The sum of the ticked rows' `price` (the shown `recovery_price` of a level-0 row does not count),
 * written as a plain number without trailing zeros. Added in whole units of the finest price so
 * 0.1 + 0.2 reads 0.3; a price that is not a number adds nothing.
 */
export function refusalTotal(prices: readonly unknown[]): string {
  const nums: { n: number; d: number }[] = []
  for (const p of prices) {
    // only numbers and numeric text are prices: a record (even one that says what it is worth) adds nothing
    if ((typeof p !== 'number' && typeof p !== 'string') || (typeof p === 'string' && !p.trim())) continue
    const n = Number(p)
    if (!Number.isFinite(n)) continue
    nums.push({ n, d: decimals(String(n)) })
  }
  const d = Math.min(10, Math.max(0, ...nums.map((x) => x.d)))
  const unit = 10 ** d
  const whole = nums.reduce((s, x) => s + Math.round(x.n * unit), 0)
  const text = (whole / unit).toFixed(d)
  return d ? text.replace(/\.?0+$/, '') : text
}

/** The selection after any change: count, total and the ticked rows in list order. */
export function refusalPick(rows: readonly Held<WarehouseItem>[]): { count: number; total: string; rows: WarehouseItem[] } {
  const picked = rows.filter((h) => h.tick).map((h) => h.row)
  return { count: picked.length, total: refusalTotal(picked.map((r) => r.price)), rows: picked }
}
