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

/** Local date and time, every part but the year in two digits: 2024-03-05 08:07:09. */
export function gotTime(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  // past the range of dates there is no date to show
  if (Number.isNaN(d.getTime())) return ''
  const p = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The pickup list with the item named; that list reads neither value, so the user ticks it there. */
export function pickupUrl(orderId: unknown): string {
  return `/userPage/index/pickupPro/pickupPro?list=${encodeURIComponent(JSON.stringify([orderId]))}&order_id=${encodeURIComponent(String(orderId ?? ''))}`
}
