import type { Held, WarehouseItem } from '@/common/warehouseList'

export interface ChosenGoods { order_id: unknown[]; good_id: unknown[]; num: unknown[] }

/** The ticked rows in list order, as the gift sends them: the count of a row is its `total_goods`. */
export function collectGift(rows: readonly Held<WarehouseItem>[]): ChosenGoods {
  const out: ChosenGoods = { order_id: [], good_id: [], num: [] }
  for (const h of rows) {
    if (!h.tick) continue
    out.order_id.push(h.row.order_id)
    out.good_id.push(h.row.goods_id)
    out.num.push(h.row.total_goods)
  }
  return out
}
