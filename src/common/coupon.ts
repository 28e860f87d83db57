// The recharge coupon: the home offer, the recharge page and the coupon list read it.

export interface Coupon {
  id: number | string
  /** threshold, yuan */
  price?: number | string
  /** amount off, yuan */
  give_price?: number | string
  /** Unix seconds */
  end_time?: number | string
  is_expire?: number | string
  is_use?: number | string
}

export function couponUsable(c: Coupon): boolean {
  return Number(c.is_expire) === 0 && Number(c.is_use) === 0
}
