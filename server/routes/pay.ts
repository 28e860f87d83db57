/*
 * Takes a recharge order from creation to payment or cancellation. `submitOrder` pushes an order
 * with status 0 into the payments state; after that either the simulator endpoint or the HTML page
 * behind `/pay/:trade` moves it on, to 1 when paid or 2 when given up. Both ways look among the
 * recharge orders first and turn to `otherPayment` when none matches, so trades of other features,
 * such as room cards, share the same routes. Handlers on `api` answer with the envelope, those on
 * `root` with a whole page.
 */
import type { Context } from 'hono'
import type { Feature } from '../feature'
import { fail, num, ok, params } from '../envelope'
import { nextId } from '../state'
import { nowUnix } from '../clock'
import { usableCoupon } from '../coupons'
import { findByPayload, otherPayment, payAmount, payDataFor, payState, settle, tradeOf, type OtherPayment, type RechargeRecord } from '../payments'

// The recharge order, the pay page that payment links open, the pay simulator's confirm, and the
// UnionPay state query; the orders and their settling are the payments store's.

// the app's tests read these here
export { ledger } from '../ledger'
export { payState }

/**
 * An unlisted type is refused before the coupon lookup and before an order number is taken.
 */
const PAY_TYPES = new Set([1, 2, 3, 5, 8, 11, 41, 51])

/**
 * Each of the five characters becomes a numeric entity, `<` giving `&#60;`, which holds in element
 * text as well as inside the quoted `action` attributes.
 */
const esc = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * `body` goes in as raw markup, so a caller must pass record text through `esc` first; amounts can
 * go in bare because `toFixed` yields plain digits.
 */
function payPage(c: Context, body: string, status = 200) {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">`
    + `<title>琥汀收银台</title><style>body{margin:0;font-family:sans-serif;background:#f4f5f7;color:#222}main{padding:32px 20px;text-align:center}`
    + `h1{font-size:20px}.amount{font-size:34px;font-weight:700;margin:18px 0}p{color:#555}button{display:block;width:100%;margin:12px 0;padding:14px;font-size:17px;border-radius:10px;border:0}`
    + `.pay{background:#1677ff;color:#fff}.cancel{background:#e6e7eb;color:#333}</style></head><body><main>${body}</main></body></html>`
  // The cast only satisfies Hono's type; the status actually sent is still the argument, such as
  // 404 or 409.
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
  api.post('/recharge/submitOrder', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    // Rounding to two decimals comes before the check, so 0.004 becomes 0 and is refused.
    const amount = Math.round(num(p.num) * 100) / 100
    // Written as a negated comparison so that NaN would be refused too; `amount <= 0` would let it
    // through.
    if (!(amount > 0)) return fail(c, '充值金额需大于0')
    const payType = num(p.pay_type)
    if (!PAY_TYPES.has(payType)) return fail(c, '请选择支付方式')
    const presentId = num(p.present_id)
    let payPrice = amount
    if (presentId) {
      // A string result is the refusal text; otherwise it is the coupon itself.
      const coupon = usableCoupon(s, u.id, presentId, amount)
      if (typeof coupon === 'string') return fail(c, coupon)
      // A coupon larger than the amount stops at zero: 10 with 15 off gives 0, not -5. The order
      // still keeps the full 10 as `num`.
      payPrice = Math.max(0, Math.round((amount - coupon.give_price) * 100) / 100)
    }
    const st = payState(s)
    // Taken after the last refusal, so a rejected request uses up no order number.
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
    // The query carries the trade number with `RS` in front, so `RSHT7001` finds `HT7001`. An
    // unknown or missing number answers '0', the same as an unpaid order.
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
        // `paid` is read after `giveUp`, so a trade that was already paid still reports 1.
        return ok(c, { status: other.paid ? 1 : 2 }, '支付未完成')
      }
      // Three outcomes: a string refuses, true means this call settled the trade, false means it
      // was paid before.
      const done = other.settle('simulator')
      if (typeof done === 'string') return fail(c, done)
      return ok(c, { status: 1 }, done ? '支付成功' : '订单已支付')
    }
    if (p.result !== 'success') {
      // Only an unpaid order can be given up; a failure reported late leaves a paid one at 1.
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
    // Only status 1 hides the buttons; an order given up earlier still shows the form.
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
    // The status guard keeps a cancel sent from an old page from undoing a payment.
    if (o && o.status === 0) o.status = 2
    if (!o) otherPayment(ctx.s(), c.req.param('trade'))?.giveUp()
    return payPage(c, '<h1>支付已取消</h1><p>请返回App</p>')
  })
}
