/*
 * Turns warehouse items into shipping orders and collects their freight. Submitting checks the
 * address and the items, copies what the order must remember and marks the items as taken. Asking
 * for pay data adds a payment under its own trade number, which the payments module later resolves
 * through `freightPayment` to settle the order. Orders and payments share one slice of the server
 * state and are joined by `order_id`. An order's status is not stored but worked out from its
 * flags, so lists, payment and cancelling agree on it.
 */
import type { Feature } from '../feature'
import { fail, num, ok, params, paginate } from '../envelope'
import { orders, warehouseOf, type WarehouseItem } from '../orders'
import { nextId, slice, type State, type User } from '../state'
import { addressesOf, REMOTE_PROVINCES, type AddressRecord } from '../addresses'
import { addPaymentSource, isLink, orderStringOf, payLinkOf, type Channel, type OtherPayment } from '../payments'
import { dateTimeText, nowMs } from '../clock'

// Shipping orders: freight by item count, the order that takes its items out of the warehouse,
// the freight's pay data through the same simulator and link page as recharges, delivery-order
// lists by status, and cancelling (the items go back to the warehouse).

export const FREIGHT_PER_ITEM = 10
/**
 * Applies to every item in the order once the address lies in a remote province; it replaces the
 * ordinary rate and is not added to it.
 */
export const REMOTE_FREIGHT_PER_ITEM = 25
/** an unpaid order may be paid for this long */
export const PAY_WINDOW_S = 1200
const PAGE_SIZE = 10

/**
 * A copy of the item made at submit time. `total_price` is the value of the goods, not freight,
 * and `warehouse_id` holds the item's `order_id`.
 */
export interface ShippingGoods { warehouse_id: number; goods_pic: string; goods_name: string; total_price: number; num: number; is_enjoy: number }

export interface ShippingOrder {
  order_id: number
  order_no: string
  user_id: number
  /**
   * The `order_id` values of the warehouse items, kept so that cancelling can find them again.
   */
  items: number[]
  goods: ShippingGoods[]
  address_id: number
  /**
   * Province, city, district and detail joined into one text at submit, so later edits to the
   * address record do not reach the order.
   */
  address: string
  name: string
  mobile: string
  freight: number
  /**
   * Holds whatever the submit sent as text, possibly empty, until a pay data request replaces it
   * with a checked method.
   */
  pay_type: string
  is_pay: number
  is_cancel: number
  is_send: number
  /**
   * Milliseconds, while the payment window is counted in seconds. `paid_at` stays 0 until the
   * order is paid.
   */
  created_at: number
  paid_at: number
}

/**
 * One attempt to pay an order's freight. An order may have several, since each successful pay data
 * request adds another.
 */
export interface FreightPayment {
  trade_no: string
  order_id: number
  pay_type: number
  channel: Channel
  /** 0 unpaid, 1 paid, 2 failed or given up */
  status: number
}

interface ShippingState {
  orders: ShippingOrder[]
  payments: FreightPayment[]
  /** pay method → channel of the freight's pay data; tests switch them */
  channels: Record<number, Channel>
}

/**
 * Routes push into the arrays they get from here, so all access must go through this one slice key
 * to see the same orders.
 */
export function shippingState(s: State): ShippingState {
  return slice(s, 'shipping', () => ({
    orders: [],
    payments: [],
    channels: { 1: 'dffpay', 5: 'dffpay', 8: 'easypay', 11: 'alipay_zft' },
  }))
}

const PAY_TYPES = new Set([1, 5, 8, 11])
/**
 * Indexed by the result of `statusOf`, which starts at 1, hence the blank first entry.
 */
const STATUS_TEXT = ['', '待付款', '待发货', '已完成', '已取消']

/**
 * Rounds to two decimals to remove floating-point residue: 0.1 × 3 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const yuan = (n: number) => Math.round(n * 100) / 100

/** `order_id` as "1,2,3" text or as a list. */
function idList(v: unknown): number[] {
  // A missing value turns into `''`, which splits into one blank part, becomes 0 and is filtered
  // out, giving an empty list. Unreadable parts are dropped silently, so "90001,x" yields [90001].
  const parts = Array.isArray(v) ? v : String(v ?? '').split(',')
  return parts.map((x) => Number(String(x).trim())).filter((n) => Number.isFinite(n) && n > 0)
}

/** The user's pending, unlocked items named by `ids`; a message when any is missing or named twice. */
function pendingItems(s: State, u: User, ids: number[]): WarehouseItem[] | string {
  // Callers tell the outcomes apart by type: a string is the message to show, an array is the
  // items in the order asked. Nothing is changed here, so the preview can use the same check as
  // the submit.
  if (!ids.length) return '请选择要提货商品'
  if (new Set(ids).size !== ids.length) return '商品重复'
  const mine = warehouseOf(s, u.id)
  const items = ids.map((id) => mine.find((i) => i.order_id === id))
  if (items.some((i) => !i || i.status !== 0 || i.is_locking !== 0)) return '商品已不在仓库中'
  return items as WarehouseItem[]
}

export function freightOf(itemCount: number, a: Pick<AddressRecord, 'province_id'> | null | undefined): number {
  // Counts warehouse entries, not the `num` within them. Two entries cost 20 at the ordinary rate
  // and 50 to a remote province; without an address the ordinary rate applies.
  return itemCount * (a && REMOTE_PROVINCES.has(a.province_id) ? REMOTE_FREIGHT_PER_ITEM : FREIGHT_PER_ITEM)
}

/** 1 unpaid, 2 paid and waiting, 3 shipped, 4 cancelled */
export function statusOf(o: ShippingOrder): 1 | 2 | 3 | 4 {
  // The order of the tests matters: cancelled outranks the other flags, and `is_send` counts just
  // for a paid order.
  if (o.is_cancel) return 4
  if (!o.is_pay) return 1
  return o.is_send ? 3 : 2
}

/** Seconds left to pay; 0 once the window has passed or the order is no longer unpaid. */
export function spTime(s: State, o: ShippingOrder): number {
  if (statusOf(o) !== 1) return 0
  // Rounding up keeps the last fraction of a second payable: 0.5 s left gives 1. Running out
  // changes no flag, so the order stays in status 1 until it is cancelled.
  return Math.max(0, Math.ceil(o.created_at / 1000 + PAY_WINDOW_S - nowMs(s) / 1000))
}

/**
 * At order level `total_price` is the freight, while inside `goods_list` it is the value of the
 * goods. `num` adds up the pieces, so it can exceed the number of entries that the freight was
 * based on.
 */
function orderRow(s: State, o: ShippingOrder) {
  return {
    order_id: o.order_id, order_no: o.order_no, status: statusOf(o), statusStr: STATUS_TEXT[statusOf(o)], is_enjoy: o.goods.some((g) => g.is_enjoy === 1) ? 1 : 0,
    is_pay: o.is_pay, is_cancel: o.is_cancel, sp_time: spTime(s, o), num: o.goods.reduce((n, g) => n + g.num, 0), total_price: o.freight,
    create_time: dateTimeText(o.created_at), goods_list: o.goods.map(({ goods_pic, goods_name, total_price, num }) => ({ goods_pic, goods_name, total_price, num })),
    address: o.address, name: o.name, mobile: o.mobile,
  }
}

function previewAddress(a: AddressRecord) {
  return { address_id: a.id, province: a.province, city: a.city, district: a.district, detail: a.detail, name: a.name, mobile: a.mobile }
}

function markPaid(s: State, o: ShippingOrder): void {
  o.is_pay = 1
  o.paid_at = nowMs(s)
}

/** Cancels an unpaid order: its items go back to the warehouse. */
export function cancelOrder(s: State, o: ShippingOrder): void {
  // Does not check the order's state itself; the caller must have ruled out paid and already
  // cancelled orders.
  o.is_cancel = 1
  for (const id of o.items) {
    const it = orders(s).items.find((i) => i.order_id === id)
    // Items are released just while they are still marked as shipping, so one that has since been
    // handled otherwise keeps its state.
    if (it && it.handled === 'ship') {
      it.status = 0
      it.handled = ''
    }
  }
  // Closes the attempts still open on this order. Those already marked 1 or 2 keep their status.
  for (const p of shippingState(s).payments) if (p.order_id === o.order_id && p.status === 0) p.status = 2
}

/** The freight's `pay_data`, shaped as the shipping screens read it: channel and payload inside `original.data`. */
function payDataOf(p: FreightPayment, origin: string) {
  const link = payLinkOf(origin, p.trade_no)
  const orderString = orderStringOf(p.trade_no)
  const payload = isLink(p.channel) ? link : orderString
  return {
    channelCode: p.channel, qr_code: payload, trade_no: p.trade_no,
    original: { data: { channelCode: p.channel, payInfo: payload, qr_code: payload } },
  }
}

/**
 * Looks up a trade number for the payments module; `undefined` means the number does not belong to
 * a freight payment here.
 */
function freightPayment(s: State, trade: string): OtherPayment | undefined {
  const st = shippingState(s)
  const p = st.payments.find((x) => x.trade_no === trade)
  const o = p && st.orders.find((x) => x.order_id === p.order_id)
  if (!p || !o) return undefined
  return {
    trade_no: p.trade_no,
    amount: o.freight,
    // A getter, so it reports the order's state at the time of reading, even when another attempt
    // has paid it meanwhile.
    get paid() {
      return o.is_pay === 1
    },
    // Returns true when this call paid the order, false when there was nothing left to do, and a
    // message when payment is refused. With two attempts on one order, the first to settle pays it
    // and the second gets false.
    settle() {
      if (o.is_pay) return false
      if (o.is_cancel) return '订单已取消'
      if (p.status === 1) return false
      p.status = 1
      markPaid(s, o)
      return true
    },
    giveUp() {
      if (p.status === 0) p.status = 2
    },
  }
}

export const shipping: Feature = (api, ctx) => {
  addPaymentSource(freightPayment)

  api.post('/box-order/sendPreview', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    const items = pendingItems(s, u, idList(p.order_id))
    if (typeof items === 'string') return fail(c, items)
    const mine = addressesOf(s, u.id)
    let a: AddressRecord | undefined
    if (p.address_id !== undefined && String(p.address_id) !== '') {
      // NaN is the fallback because it equals no id, so an unreadable value ends in the refusal
      // below and not in the default address.
      a = mine.find((x) => x.id === num(p.address_id, NaN))
      if (!a) return fail(c, '收货地址不存在')
    } else {
      // the default address, else the newest one
      a = mine[0]
    }
    // Having no address is not an error in the preview: the address is null and the freight 0
    // until one is chosen.
    return ok(c, { address: a ? previewAddress(a) : null, freight: a ? freightOf(items.length, a) : 0 })
  })

  api.post('/box-order/sendSubmit', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    // Unlike the preview, the submit never falls back to a default address; it must be named and
    // belong to the user.
    const a = addressesOf(s, u.id).find((x) => x.id === num(p.address_id, NaN))
    if (!a) return fail(c, '请选择收货地址')
    // From this check to the marking of the items there is no `await`, so no other request can
    // take the same items in between. Adding one would open that gap.
    const items = pendingItems(s, u, idList(p.order_id))
    if (typeof items === 'string') return fail(c, items)
    const now = nowMs(s)
    const id = nextId(s, 'shippingOrder', 3001)
    // The order number is SO, eight date digits and the id padded to six places, so order 3001
    // ends in 003001.
    const o: ShippingOrder = {
      order_id: id, order_no: `SO${dateTimeText(now).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`, user_id: u.id,
      items: items.map((i) => i.order_id),
      goods: items.map((i) => {
        // Level 0 prizes are valued at their recovery price, the other levels at their price,
        // before multiplying by the number of pieces.
        const value = i.level === 0 ? i.recovery_price : i.price
        return { warehouse_id: i.order_id, goods_pic: i.prize_icon, goods_name: i.prize_name, total_price: yuan(value * i.num), num: i.num, is_enjoy: i.is_enjoy }
      }),
      address_id: a.id, address: `${a.province}${a.city}${a.district}${a.detail}`, name: a.name, mobile: a.mobile,
      freight: freightOf(items.length, a), pay_type: String(p.pay_type ?? ''), is_pay: 0, is_cancel: 0, is_send: 0, created_at: now, paid_at: 0,
    }
    for (const it of items) {
      it.status = 2
      it.handled = 'ship'
    }
    shippingState(s).orders.push(o)
    // With nothing to pay, no payment would ever settle the order, so it is marked paid at once.
    // The reply's status 1 tells the client to skip paying, where 0 asks for it.
    if (o.freight <= 0) {
      markPaid(s, o)
      return ok(c, { order_id: o.order_id, status: 1 }, '提交成功，等待发货')
    }
    return ok(c, { order_id: o.order_id, status: 0 })
  })

  api.get('/box-order/sendPayData', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const st = shippingState(s)
    // Matching on the user as well makes somebody else's order look the same as one that does not
    // exist.
    const o = st.orders.find((x) => x.user_id === u.id && x.order_id === num(c.req.query('order_id'), NaN))
    if (!o) return fail(c, '订单不存在')
    const state = statusOf(o)
    if (state === 4) return ok(c, { status: 1, order_id: o.order_id }, '订单已取消')
    if (state !== 1) return ok(c, { status: 1, order_id: o.order_id }, '订单已支付')
    // Closed, paid and timed-out orders answer successfully with status 1 and a message. A
    // timed-out order gets no new payment, but it can still be cancelled to free its items.
    if (spTime(s, o) === 0) return ok(c, { status: 1, order_id: o.order_id }, '订单已超时，请取消后重新申请发货')
    const payType = num(c.req.query('pay_type'), NaN)
    if (!PAY_TYPES.has(payType)) return fail(c, '请选择支付方式')
    // Each request gets a fresh trade number and leaves earlier attempts as they are. The method
    // was checked above, so the channel fallback applies just when the switchable map lacks an
    // entry.
    const p: FreightPayment = { trade_no: `HT${nextId(s, 'freightPayment', 900001)}`, order_id: o.order_id, pay_type: payType, channel: st.channels[payType] ?? 'dffpay', status: 0 }
    st.payments.push(p)
    o.pay_type = String(payType)
    return ok(c, { status: 0, order_id: o.order_id, pay_data: payDataOf(p, new URL(c.req.url).origin) })
  })

  api.get('/box-order/sendCancel', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const o = shippingState(s).orders.find((x) => x.user_id === u.id && x.order_id === num(c.req.query('order_id'), NaN))
    if (!o) return fail(c, '订单不存在')
    if (o.is_cancel) return fail(c, '订单已取消')
    if (o.is_pay) return fail(c, '订单已支付，无法取消')
    cancelOrder(s, o)
    return ok(c, {}, '订单已取消')
  })

  api.get('/order/sendOrderList', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const status = num(c.req.query('status'), 0)
    // `filter` returns a new array, so sorting leaves the stored orders in place. Orders created
    // in the same millisecond fall back to the higher id first.
    const rows = shippingState(s).orders
      .filter((o) => o.user_id === u.id && (status === 0 || statusOf(o) === status))
      .sort((a, b) => b.created_at - a.created_at || b.order_id - a.order_id)
    const page = paginate(rows, c.req.query('page'), PAGE_SIZE)
    return ok(c, { list: page.list.map((o) => orderRow(s, o)), count: page.totalCount })
  })

  api.get('/order/sendOrderDetail', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const o = shippingState(s).orders.find((x) => x.user_id === u.id && x.order_id === num(c.req.query('order_id'), NaN))
    if (!o) return fail(c, '订单不存在')
    return ok(c, orderRow(s, o))
  })

  if (ctx.devControls) {
    // dev and tests only: the warehouse hands a paid order to the carrier
    api.post('/__dev/shipping/deliver', async (c) => {
      const s = ctx.s()
      const p = await params(c)
      const o = shippingState(s).orders.find((x) => x.order_id === num(p.order_id, NaN))
      // Sending needs a paid order: on an unpaid one `statusOf` would still answer 1, because it
      // looks at `is_pay` before `is_send`.
      if (!o || !o.is_pay || o.is_cancel) return fail(c, 'no paid order')
      o.is_send = 1
      return ok(c, orderRow(s, o))
    })
  }
}
