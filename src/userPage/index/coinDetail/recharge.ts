import { rechargeOrder, type PayMethod, type RechargeOrder } from '@/common/payment'

// The recharge page's form: a preset or a typed amount, an optional coupon, and the three amounts
// that move apart (the order amount sent, the coins shown in the footer, the total paid).

export interface RechargePackage { price?: number | string; num?: number | string }

import { couponUsable, type Coupon } from '@/common/coupon'
import { amount } from '@/common/fields'
export { couponUsable, type Coupon }

export interface Wallet {
  integral?: number | string
  recharge_list?: RechargePackage[]
  weixin_pay_status?: string
  weixin_status?: string
  velmor_alipay_status?: string
  hfbAliPay?: string
  is_hl?: string
  yl_status?: string
  alipay_status?: string
}

export interface RechargeForm {
  /** index of the chosen preset, -1 for none */
  preset: number
  /** two-decimal text sent as `num`; '' while nothing is chosen */
  orderAmount: string
  /** coins shown in the closed footer and checked before the pay panel opens */
  coinCount: number
  /** two-decimal text shown as "支付金额", or 0; the coupon lowers it */
  payTotal: string | 0
  /** text of the custom field */
  custom: string
  /** the applied coupon's id (0 for none) and its amount off, for the label */
  couponId: number | string
  couponGive: number | string
}

export function emptyForm(): RechargeForm {
  return { preset: -1, orderAmount: '', coinCount: 0, payTotal: 0, custom: '', couponId: 0, couponGive: 0 }
}

/** The whole part of an amount; 0 when it holds none. */
const whole = (v: unknown): number => Math.trunc(amount(v))
const two = (n: number) => n.toFixed(2)

/** The number at the start of a typed text (as a numeric field gives it), or null. */
function typedNumber(text: string): number | null {
  const n = Number.parseFloat(String(text ?? '').trim())
  return Number.isFinite(n) ? n : null
}

function clearAmount(f: RechargeForm): void {
  f.orderAmount = ''
  f.coinCount = 0
  f.payTotal = 0
}

/** Drops the coupon; the step that drops it sets the pay total. */
function dropCoupon(f: RechargeForm): void {
  f.couponId = 0
  f.couponGive = 0
}

/** A tap on a preset: the chosen one again un-chooses it. */
export function choosePreset(f: RechargeForm, list: readonly RechargePackage[], i: number): void {
  const p = list[i]
  if (f.preset === i || !p) {
    f.preset = -1
    clearAmount(f)
  } else {
    f.preset = i
    f.orderAmount = two(whole(p.num))
    f.payTotal = two(whole(p.price))
    f.coinCount = whole(p.price)
  }
  f.custom = ''
  dropCoupon(f)
}

/** Every change of the custom field's text. */
export function typeCustom(f: RechargeForm, text: string): void {
  f.custom = text
  f.preset = -1
  const n = typedNumber(text)
  if (n === null) {
    clearAmount(f)
  } else {
    const w = Math.trunc(n)
    f.orderAmount = two(w)
    f.payTotal = two(w)
    f.coinCount = w
  }
  dropCoupon(f)
}

/** "确认充值" opens the pay panel only for a coin count above 0. */
export function canOpenPanel(f: RechargeForm): boolean {
  return f.coinCount > 0
}

/** Opening the coupon popup, or "取消使用优惠券": the coupon goes and the full amount is paid. */
export function releaseCoupon(f: RechargeForm): void {
  dropCoupon(f)
  f.payTotal = f.orderAmount === '' ? 0 : f.orderAmount
}

export function applyCoupon(f: RechargeForm, c: Coupon): void {
  const left = Math.max(0, Math.round((Number(f.payTotal) - amount(c.give_price)) * 100) / 100)
  f.payTotal = two(Number.isFinite(left) ? left : 0)
  f.couponId = c.id
  f.couponGive = c.give_price ?? 0
}

/** After a successful payment call, and on the return from a payment window; the custom text stays. */
export function clearAfterPayment(f: RechargeForm): void {
  f.preset = -1
  dropCoupon(f)
  clearAmount(f)
}

export function couponLabel(f: RechargeForm): string {
  return Number(f.couponId) ? `已选择减${f.couponGive}优惠券` : '选择优惠券'
}

/** The coupons a recharge of the (undiscounted) pay total may be offered. */
export function couponsForAmount(list: unknown, payTotal: string | 0): Coupon[] {
  if (!Array.isArray(list)) return []
  const total = Number(payTotal)
  return (list as Coupon[]).filter((c) => c && typeof c === 'object' && Number(c.price) <= total)
}

/** What "立即支付" refuses with before any order, or null. */
export function payRefusal(ticked: boolean, payType: PayMethod): string | null {
  if (!ticked) return '请先勾选阅读并同意支付协议'
  if (!payType) return '请先勾选支付方式'
  return null
}

/** The order sends the amount chosen, not the discounted total: the server applies the coupon. */
export function rechargeBody(f: RechargeForm, payType: PayMethod): RechargeOrder {
  const num = Number(f.orderAmount)
  return rechargeOrder(Number.isFinite(num) ? num : 0, payType, { presentId: Number(f.couponId) || 0 })
}

/** `heji_num` presets the amount only when the opener says where it comes from. */
export function presetFromQuery(f: RechargeForm, q: Record<string, string>): void {
  if (!('fromPage' in q || 'tabIndex' in q) || q.heji_num === undefined) return
  f.orderAmount = two(whole(q.heji_num))
  f.payTotal = f.orderAmount
  const coins = Number(q.heji_num)
  f.coinCount = Number.isFinite(coins) ? coins : 0
}

/** Shown until article 5 arrives. */
export const BUILT_IN_NOTE = [
  '<p>温馨提示</p>',
  '<p>1、购买的琥汀币可用于购买栖榕平台的盲盒，10琥汀币等于1元钱;</p>',
  '<p>2、购买的琥汀币不会过期，支付后的剩余新而不支持赠送不支持提现</p>',
  '<p>3、未成年人消费需事先职得家人或法定监护人的陪同及监管下进行消费</p>',
  '<p>4、购买前请您仔细阅读《用户协议》，成功购买即代表综对本协议无异议</p>',
].join('')
