import { addGrowth } from './growth'
import { useCoupon } from './coupons'
import { addLedger } from './ledger'
import type { State } from './state'
import { slice } from './state'

// Recharge orders and their settling, the `pay_data` a provider would hand back, and the payments of
// other features (a shipping order's freight, room cards) that the same simulator and link page settle.
// A recharge credits its `num` in 琥汀币 (1 yuan = 1 coin) exactly once, whichever way it is paid.

export type Channel = 'dffpay' | 'easypay' | 'yftpay' | 'unionpay' | (string & {})

export interface RechargeRecord {
  order_id: number
  trade_no: string
  user_id: number
  num: number
  pay_type: number
  channel: Channel
  /** 0 unpaid, 1 paid, 2 failed */
  status: number
  paid_via: '' | 'link' | 'simulator'
  type: number
  present_id: number
  huifu_id: string
  pay_from: string
  create_time: number
  /** what the payment asks: `num` less the recharge coupon's `give_price` */
  pay_price?: number
}

export interface PayState {
  orders: RechargeRecord[]
  /** pay method → channel of the answers; tests switch them */
  channels: Record<number, Channel>
}

export function payState(s: State): PayState {
  return slice(s, 'recharge', () => ({
    orders: [],
    channels: { 1: 'dffpay', 2: 'dffpay', 3: 'unionpay', 5: 'dffpay', 8: 'easypay', 11: 'yftpay', 41: 'dffpay', 51: 'dffpay' },
  }))
}

export const payAmount = (o: RechargeRecord) => o.pay_price ?? o.num

export const isLink = (ch: Channel) => ch === 'easypay' || ch === 'yftpay' || ch === 'alipay_zft'
/** The payment link of a trade: the pay page below. */
export const payLinkOf = (origin: string, trade: string) => `${origin}/pay/${trade}`
/** The order string a payment app would be handed; the simulator finds the trade in it. */
export const orderStringOf = (trade: string) => `HT-PAY:${trade}`

/** The `pay_data` a payment provider would hand back, shaped by pay method and channel. */
export function payDataFor(o: RechargeRecord, origin: string) {
  const link = payLinkOf(origin, o.trade_no)
  const orderString = orderStringOf(o.trade_no)
  const payload = isLink(o.channel) ? link : orderString
  switch (o.pay_type) {
    case 3:
      return { channelCode: 'unionpay', union_order_no: `TN${o.trade_no}`, req_seq_id: `RS${o.trade_no}`, trade_no: o.trade_no }
    case 5:
      // this route names its channel and order string inside original.data only
      return { channelCode: 'hlpay', qr_code: '', original: { data: { channelCode: o.channel, payInfo: payload, qr_code: payload } }, trade_no: o.trade_no }
    case 8:
    case 11:
      return { channelCode: o.channel, qr_code: payload, original: { data: { channelCode: o.channel, payInfo: '', qr_code: payload } }, trade_no: o.trade_no }
    default:
      return { channelCode: o.channel, qr_code: isLink(o.channel) ? link : '', original: { data: { channelCode: o.channel, payInfo: orderString, qr_code: '' } }, trade_no: o.trade_no, appid: 'fake-app' }
  }
}

/** Marks the order paid and credits the coins; a second call changes nothing. */
export function settle(s: State, o: RechargeRecord, via: RechargeRecord['paid_via']): boolean {
  if (o.status === 1) return false
  const u = s.users.find((x) => x.id === o.user_id)
  if (!u) return false
  o.status = 1
  o.paid_via = via
  u.integral = Math.round((u.integral + o.num) * 100) / 100
  addLedger(s, u, 'integral', o.num, '充值', o.order_id)
  // money paid grows the VIP level; the coupon is spent with the paid order
  addGrowth(u, payAmount(o))
  u.recharge_status = 1
  if (o.present_id) useCoupon(s, u.id, o.present_id)
  return true
}

export function tradeOf(payload: unknown): string | undefined {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload ?? '')
  return /HT\d+/.exec(text)?.[0]
}

export function findByPayload(s: State, payload: unknown): RechargeRecord | undefined {
  const trade = tradeOf(payload)
  return trade ? payState(s).orders.find((o) => o.trade_no === trade) : undefined
}

/**
 * A payment of another feature (the freight of a shipping order) that goes through the same
 * simulator and link page. Its trade number is "HT" and digits, apart from the recharge numbers.
 */
export interface OtherPayment {
  trade_no: string
  amount: number
  paid: boolean
  /** Marks it paid: true when this call paid it, false when it was paid already, a message when it can no longer be paid. */
  settle(via: 'link' | 'simulator'): boolean | string
  /** the user gave up or the payment failed */
  giveUp(): void
}

export type PaymentSource = (s: State, trade: string) => OtherPayment | undefined
const sources = new Set<PaymentSource>()

/** Lets a feature's payments be found by trade number (a feature registers its source once). */
export function addPaymentSource(source: PaymentSource): void {
  sources.add(source)
}

export function otherPayment(s: State, trade: string | undefined): OtherPayment | undefined {
  if (!trade) return undefined
  for (const find of sources) {
    const p = find(s, trade)
    if (p) return p
  }
  return undefined
}
