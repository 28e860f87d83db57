import type { PayData } from './payment'
import { routeUrl } from './routeUrl'
import { sentToLogin } from './httpRequest'

// The shipping records that the shipping request and the delivery-order detail both read.

/** Every end of a shipping request: the delivery-order list on its first tab. */
export const DELIVERY_LIST_URL = routeUrl('/userPage/index/goodOrderInfo/index', { status: 0 })

/** The address the goods go to; `address_id` is its key. */
export interface ShippingAddress {
  address_id: number | string
  province?: string
  city?: string
  district?: string
  detail?: string
  name?: string
  mobile?: string
}

/** box-order/sendPreview */
export interface ShippingPreview { address: ShippingAddress | null; freight: number }
/** box-order/sendSubmit: `status` 1 means no payment follows */
export interface ShippingSubmitResult { order_id: number; status: number }
/** box-order/sendPayData: `status` 0 pay, 1 no payment (the envelope's `msg` says why) */
export interface ShippingPayDataResult { status: number; order_id: number; pay_data: PayData }

/** The freight's pay data came back neither payable nor paid. */
export const NO_PAY_DATA = '支付信息获取失败，请稍后重试'

/** What an order/payData answer asks for: pay, leave as paid, or nothing (a 406 has already sent the user to log in). */
export function payDataStep(res: { code?: unknown; msg?: unknown; data?: unknown }): 'pay' | 'paid' | { say: string } | null {
  const status = Number((res.data as Partial<ShippingPayDataResult> | null | undefined)?.status)
  if (status === 0) return 'pay'
  if (status === 1) return 'paid'
  if (sentToLogin(res)) return null
  return { say: typeof res.msg === 'string' && res.msg ? res.msg : NO_PAY_DATA }
}
