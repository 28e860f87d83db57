import { routeUrl } from '@/common/routeUrl'
import type { Held, WarehouseItem } from '@/common/warehouseList'

export const SHIPPING_ROUTE = '/commodity/detailaddress/ressindex'

/** The `order_id` of the ticked rows, in list order. */
export function collectPickup(rows: readonly Held<WarehouseItem>[]): WarehouseItem['order_id'][] {
  return rows.filter((h) => h.tick).map((h) => h.row.order_id)
}

/** The shipping request for these ids: `list` as JSON text of {order_id: [...]}, `order_id` joined by ",". */
export function shippingUrl(ids: readonly WarehouseItem['order_id'][]): string {
  return routeUrl(SHIPPING_ROUTE, { list: JSON.stringify({ order_id: ids }), order_id: ids.join(',') })
}
