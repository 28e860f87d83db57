import type { PayData } from './payment'
import { routeUrl } from './routeUrl'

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
