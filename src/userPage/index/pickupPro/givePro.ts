import type { GiftGoods } from '@/common/gifts'
import type { Held, WarehouseItem } from '@/common/warehouseList'

/** The ticked rows in list order, as the gift sends them: the count of a row is its `total_goods`. */
export function collectGift(rows: readonly Held<WarehouseItem>[]): GiftGoods {
  const out: GiftGoods = { order_id: [], good_id: [], num: [] }
  for (const h of rows) {
    if (!h.tick) continue
    out.order_id.push(h.row.order_id)
    out.good_id.push(h.row.goods_id)
    out.num.push(h.row.total_goods)
  }
  return out
}
