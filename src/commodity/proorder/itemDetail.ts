import { routeUrl } from '@/common/routeUrl'

// The item detail's own rules.

/** box-order/orderList/detail */
export interface WarehouseItemDetail {
  order_id?: string | number
  goods_id?: string | number
  prize_name?: string
  prize_icon?: string
  level?: number | string
  price?: number | string
  recovery_price?: number | string
  num?: number | string
  is_enjoy?: number | string
  /** Unix seconds */
  create_time?: number | string
}

/** "0" and "1" show the item without action buttons. */
export function showsActions(detailType: string | undefined): boolean {
  return detailType !== '0' && detailType !== '1'
}

/** The pickup list with the item named; that list reads neither value, so the user ticks it there. */
export function pickupUrl(orderId: unknown): string {
  return routeUrl('/userPage/index/pickupPro/pickupPro', { list: JSON.stringify([orderId]), order_id: String(orderId ?? '') })
}
