import type { Context } from 'hono'
import type { Feature } from '../app'
import { fail, num, ok, params } from '../envelope'
import { userOf } from '../auth'
import { nextId, slice, type State, type User } from '../state'
import { addGrowth, usableCoupon, useCoupon } from './me'
import { nowUnix } from '../clock'

// Recharge orders and their payment: `pay_data` per pay method and channel, the pay page that
// payment links open, the pay simulator's confirm, and the UnionPay state query.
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

export interface LedgerRow {
  id: number
  user_id: number
  currency: 'integral' | 'definite'
  change: number
  balance: number
  title: string
  order_id: number
  create_time: number
}

interface PayState {
  orders: RechargeRecord[]
  /** pay method → channel of the answers; tests switch them */
  channels: Record<number, Channel>
}

const PAY_TYPES = new Set([1, 2, 3, 5, 8, 11, 41, 51])

export function payState(s: State): PayState {
  return slice(s, 'recharge', () => ({
    orders: [],
    channels: { 1: 'dffpay', 2: 'dffpay', 3: 'unionpay', 5: 'dffpay', 8: 'easypay', 11: 'yftpay', 41: 'dffpay', 51: 'dffpay' },
  }))
}

export function ledger(s: State): LedgerRow[] {
  return slice(s, 'coinLedger', () => [] as LedgerRow[])
}

export function addLedger(s: State, u: User, currency: LedgerRow['currency'], change: number, title: string, orderId: number): void {
  ledger(s).push({ id: nextId(s, 'ledger'), user_id: u.id, currency, change, balance: u[currency], title, order_id: orderId, create_time: nowUnix(s) })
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

function tradeOf(payload: unknown): string | undefined {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload ?? '')
  return /HT\d+/.exec(text)?.[0]
}

function findByPayload(s: State, payload: unknown): RechargeRecord | undefined {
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

function otherPayment(s: State, trade: string | undefined): OtherPayment | undefined {
  if (!trade) return undefined
  for (const find of sources) {
    const p = find(s, trade)
    if (p) return p
  }
  return undefined
}

const esc = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function payPage(c: Context, body: string, status = 200) {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">`
    + `<title>琥汀收银台</title><style>body{margin:0;font-family:sans-serif;background:#f4f5f7;color:#222}main{padding:32px 20px;text-align:center}`
    + `h1{font-size:20px}.amount{font-size:34px;font-weight:700;margin:18px 0}p{color:#555}button{display:block;width:100%;margin:12px 0;padding:14px;font-size:17px;border-radius:10px;border:0}`
    + `.pay{background:#1677ff;color:#fff}.cancel{background:#e6e7eb;color:#333}</style></head><body><main>${body}</main></body></html>`
  return c.html(html, status as 200)
}

/** The link page of another feature's payment. */
function otherPage(c: Context, p: OtherPayment | undefined) {
  if (!p) return payPage(c, '<h1>订单不存在</h1><p>请返回App重新下单</p>', 404)
  if (p.paid) return payPage(c, '<h1>订单已支付</h1><p>请返回App</p>')
  return payPage(c, `<h1>琥汀收银台</h1><p>订单号 ${esc(p.trade_no)}</p><div class="amount">￥${p.amount.toFixed(2)}</div>`
    + `<form method="post" action="/pay/${esc(p.trade_no)}/confirm"><button class="pay" type="submit">确认支付</button></form>`
    + `<form method="post" action="/pay/${esc(p.trade_no)}/cancel"><button class="cancel" type="submit">取消支付</button></form>`)
}

export const pay: Feature = (api, ctx) => {
  api.post('/recharge/submitOrder', async (c) => {
    const s = ctx.s()
    const u = userOf(s, c)
    if (!u) return fail(c, '请先登录')
    const p = await params(c)
    const amount = Math.round(num(p.num) * 100) / 100
    if (!(amount > 0)) return fail(c, '充值金额需大于0')
    const payType = num(p.pay_type)
    if (!PAY_TYPES.has(payType)) return fail(c, '请选择支付方式')
    const presentId = num(p.present_id)
    let payPrice = amount
    if (presentId) {
      const coupon = usableCoupon(s, u.id, presentId, amount)
      if (typeof coupon === 'string') return fail(c, coupon)
      payPrice = Math.max(0, Math.round((amount - coupon.give_price) * 100) / 100)
    }
    const st = payState(s)
    const order_id = nextId(s, 'rechargeOrder', 7001)
    const o: RechargeRecord = {
      order_id, trade_no: `HT${order_id}`, user_id: u.id, num: amount, pay_type: payType, channel: st.channels[payType] ?? 'dffpay',
      status: 0, paid_via: '', type: num(p.type), present_id: num(p.present_id), huifu_id: String(p.huifu_id ?? '0'), pay_from: String(p.pay_from ?? ''),
      create_time: nowUnix(s), pay_price: payPrice,
    }
    st.orders.push(o)
    return ok(c, { pay_data: payDataFor(o, new URL(c.req.url).origin), order_id })
  })

  api.get('/pay/getUnionPayState', (c) => {
    const no = c.req.query('order_no') ?? ''
    const o = payState(ctx.s()).orders.find((x) => `RS${x.trade_no}` === no)
    return ok(c, o?.status === 1 ? '1' : '0')
  })

  // the pay simulator's confirm: the browser has no payment app, so its sheet reports here
  api.post('/pay/simulate', async (c) => {
    const s = ctx.s()
    const p = await params(c)
    const o = findByPayload(s, p.order)
    if (!o) {
      const other = otherPayment(s, tradeOf(p.order))
      if (!other) return fail(c, '支付订单不存在')
      if (p.result !== 'success') {
        other.giveUp()
        return ok(c, { status: other.paid ? 1 : 2 }, '支付未完成')
      }
      const done = other.settle('simulator')
      if (typeof done === 'string') return fail(c, done)
      return ok(c, { status: 1 }, done ? '支付成功' : '订单已支付')
    }
    if (p.result !== 'success') {
      if (o.status === 0) o.status = 2
      return ok(c, { status: o.status }, '支付未完成')
    }
    const credited = settle(s, o, 'simulator')
    return ok(c, { status: 1 }, credited ? '支付成功' : '订单已支付')
  })

  // the payment link's page, outside the API base
  const root = ctx.root
  root.get('/pay/:trade', (c) => {
    const o = payState(ctx.s()).orders.find((x) => x.trade_no === c.req.param('trade'))
    if (!o) return otherPage(c, otherPayment(ctx.s(), c.req.param('trade')))
    if (o.status === 1) return payPage(c, '<h1>订单已支付</h1><p>请返回App</p>')
    return payPage(c, `<h1>琥汀收银台</h1><p>订单号 ${esc(o.trade_no)}</p><div class="amount">￥${payAmount(o).toFixed(2)}</div>`
      + `<form method="post" action="/pay/${esc(o.trade_no)}/confirm"><button class="pay" type="submit">确认支付</button></form>`
      + `<form method="post" action="/pay/${esc(o.trade_no)}/cancel"><button class="cancel" type="submit">取消支付</button></form>`)
  })
  root.post('/pay/:trade/confirm', (c) => {
    const o = payState(ctx.s()).orders.find((x) => x.trade_no === c.req.param('trade'))
    if (!o) {
      const other = otherPayment(ctx.s(), c.req.param('trade'))
      if (!other) return payPage(c, '<h1>订单不存在</h1><p>请返回App重新下单</p>', 404)
      const done = other.settle('link')
      if (typeof done === 'string') return payPage(c, `<h1>无法支付</h1><p>${esc(done)}</p>`, 409)
      return payPage(c, `<h1>支付成功</h1><div class="amount">￥${other.amount.toFixed(2)}</div><p>请返回App继续</p>`)
    }
    settle(ctx.s(), o, 'link')
    return payPage(c, `<h1>支付成功</h1><div class="amount">￥${payAmount(o).toFixed(2)}</div><p>请返回App继续</p>`)
  })
  root.post('/pay/:trade/cancel', (c) => {
    const o = payState(ctx.s()).orders.find((x) => x.trade_no === c.req.param('trade'))
    if (o && o.status === 0) o.status = 2
    if (!o) otherPayment(ctx.s(), c.req.param('trade'))?.giveUp()
    return payPage(c, '<h1>支付已取消</h1><p>请返回App</p>')
  })
}
