import type { Feature } from '../feature'
import { fail, num, ok, params } from '../envelope'
import { findBox, findGoods, findTrialBox, type Box } from '../catalog'
import { createDrawOrder, drawCountOf, orders } from '../orders'
import { seededRandom, slice, type State } from '../state'
import { addLedger } from '../ledger'
import type { WinRecordRow } from '../draw'
import { nowUnix } from '../clock'

// The box page: box record, owner, barrage, win records, goods, draw coupons and the draw order.
// Features that take a draw over, refuse one or keep their own win records register that with
// the draw (`ctx.draw`); this file knows none of them.
//
// Paying with 琥汀碎片 (`definite` 1): the order takes the fragments first and the rest from the
// 琥汀币; `paidou` is what both together lack. A top-up credits 琥汀币 only, so the order posted
// again after a top-up of `paidou` is covered by fragments plus coins.

export interface BoxCouponRecord {
  user_coupon_id: number
  user_id: number
  name: string
  sub_price: number
  end_time: number
  /** lowest draw mode the coupon is good for */
  min_mode: number
  /** 0 unused, 1 used */
  status: number
  used_order_id: number
}

const DAY = 86400

function coupons(s: State): BoxCouponRecord[] {
  return slice(s, 'boxCoupons', () => {
    const now = nowUnix(s)
    const c = (user_coupon_id: number, user_id: number, name: string, sub_price: number, min_mode: number, days: number): BoxCouponRecord =>
      ({ user_coupon_id, user_id, name, sub_price, end_time: now + days * DAY, min_mode, status: 0, used_order_id: 0 })
    return [
      c(301, 1, '五连抽立减券', 5, 3, 30),
      c(302, 1, '新人单抽券', 2, 1, 7),
      c(303, 1, '十连抽满减券', 20, 4, 15),
      c(304, 1, '过期体验券', 3, 1, -2),
      c(305, 2, '好友专享券', 5, 1, 30),
    ]
  })
}

const NICKS = ['欧皇小星', '爱抽盒的猫', '今天必出金', '夜空中最亮', '阿杰不服输', '柠檬汽水', '小鹿乱撞', '好运来了', '星河漫步', '拆盒达人']

/** Seeded records per box, made once; real draws are added in front of them. */
function seededRecords(s: State, box: Box): WinRecordRow[] {
  const all = slice(s, 'winRecords', () => ({} as Record<number, WinRecordRow[]>))
  if (all[box.box_id]) return all[box.box_id]!
  const rnd = seededRandom(box.box_id * 7919)
  const start = nowUnix(s) - 600
  const rows: WinRecordRow[] = []
  for (let i = 0; i < 36; i++) {
    const r = rnd()
    const level = r < 0.05 ? 3 : r < 0.2 ? 2 : r < 0.5 ? 1 : 0
    const pool = box.prize_list.filter((p) => p.level === level)
    const prize = pool[Math.floor(rnd() * pool.length)] ?? box.prize_list[0]!
    const nick = NICKS[Math.floor(rnd() * NICKS.length)]!
    rows.push({
      id: box.box_id * 1000 + 36 - i, box_id: box.box_id, avatar: `/app/avatar/fan-${(i % 8) + 1}.png`,
      frameless_head: `/app/frame/head-${level}.png`, nickname: nick, level, prize_name: prize.name,
      create_time: start - i * 1800 - Math.floor(rnd() * 900),
    })
  }
  all[box.box_id] = rows
  return rows
}

/** Newest first: the box's real paid draws, then the seeded history. */
function winRecords(s: State, box: Box): WinRecordRow[] {
  const real: WinRecordRow[] = []
  for (const o of orders(s).draws) {
    if (o.box_id !== box.box_id || o.is_free_box) continue
    const u = s.users.find((x) => x.id === o.user_id)
    o.results.forEach((r, i) => real.push({
      id: o.order_id * 100 + i, box_id: box.box_id, avatar: u?.avatar ?? '', frameless_head: `/app/frame/vip-${u?.level_id ?? 0}.png`,
      nickname: u?.nickname ?? '', level: r.level, prize_name: r.prize_name, create_time: o.create_time,
    }))
  }
  real.sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  return [...real, ...seededRecords(s, box)]
}

export const NO_BOX = '盲盒不存在'
// an empty id must not reach a lookup that reads it as box 0
const noBoxId = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** A draw call names no box (the goods draw page) or an unknown one: refused before anything is read or charged. */
function boxRefusal(s: State, id: unknown): string {
  return !noBoxId(id) && (findBox(s, id) || findTrialBox(s, id)) ? '' : NO_BOX
}

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => Math.round(c) / 100

export const box: Feature = (api, ctx) => {
  api.get('/box/index', (c) => {
    const b = findBox(ctx.s(), c.req.query('box_id')) ?? findTrialBox(ctx.s(), c.req.query('box_id'))
    if (!b) return fail(c, '盲盒不存在')
    return ok(c, {
      box: { id: b.box_id, box_id: b.box_id, cat_id: b.cat_id, name: b.name, title: b.title, price: b.price, image: b.image, cover_pic: b.cover_pic, box_type: b.box_type, stock: b.stock, sales: b.sales },
      level_list: b.level_list,
      prize_list: b.prize_list,
      background_sound: b.background_sound,
      ...b.switches,
      high_level_count: 0,
      luck_state: 0,
      luck_info: {},
    })
  })

  api.get('/box/getCurrentOwner', (c) => {
    const b = findBox(ctx.s(), c.req.query('box_id'))
    // odd boxes have a board owner; the others have none
    if (!b || b.box_id % 2 === 0) return ok(c, {})
    return ok(c, { nick_name: NICKS[b.box_id % NICKS.length], avatar: `/app/avatar/owner-${b.box_id}.png`, minutes: 30 + b.box_id, integral: 1000 + b.box_id * 10 })
  })

  api.get('/box/bulletchat', (c) => {
    const b = findBox(ctx.s(), c.req.query('box_id')) ?? findTrialBox(ctx.s(), c.req.query('box_id'))
    if (!b) return ok(c, { list: [] })
    const list = winRecords(ctx.s(), b).slice(0, 20).map((r) => ({ avatar: r.avatar, nickname: r.nickname, prize_name: r.prize_name }))
    return ok(c, { list })
  })

  api.get('/default/bulletchat', (c) => {
    const q = c.req.query()
    const b = findBox(ctx.s(), q.box_id) ?? findTrialBox(ctx.s(), q.box_id)
    const size = 10
    const page = Math.max(1, Math.floor(num(q.page, 1)))
    const type = num(q.type)
    const rows = b ? (ctx.draw.recordsFor(ctx.s(), q, b) ?? winRecords(ctx.s(), b)).filter((r) => type === 0 || r.level === type) : []
    const list = rows.slice((page - 1) * size, page * size)
    const totalPage = Math.max(1, Math.ceil(rows.length / size))
    return ok(c, { list, p: { page, totalPage }, lastCount: Math.max(0, rows.length - page * size) })
  })

  api.get('/goods/detail', (c) => {
    const g = findGoods(ctx.s(), c.req.query('goods_id'))
    if (!g) return fail(c, '商品不存在')
    return ok(c, { goods: { goods_id: g.goods_id, title: g.title, price: g.price, big_pics: g.big_pics, cover_pic: g.cover_pic } })
  })

  api.get('/coupon/boxCouponList', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const boxNo = boxRefusal(s, c.req.query('box_id'))
    if (boxNo) return fail(c, boxNo)
    const mode = num(c.req.query('type'), 1)
    const now = nowUnix(s)
    const list = coupons(s)
      .filter((x) => x.user_id === u.id && x.status === 0 && x.end_time > now && x.min_mode <= mode)
      .map(({ user_coupon_id, name, sub_price, end_time }) => ({ user_coupon_id, name, sub_price, end_time }))
    return ok(c, list)
  })

  api.post('/box/openSubmit', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    // a body that is no box order (the dice pass) or a box of a feature's own (a trial box)
    const taken = ctx.draw.takenOver(c, s, u, p)
    if (taken) return taken
    if (noBoxId(p.box_id)) return fail(c, NO_BOX)
    const b = findBox(s, p.box_id)
    if (!b) return fail(c, '盲盒不存在')
    const refused = ctx.draw.refusal(s, u, b, p)
    if (refused) return fail(c, refused)
    const payMode = num(p.pay_mode)
    const count = drawCountOf(payMode)
    if (!count) return fail(c, '抽取次数有误')

    const couponId = num(p.user_coupon_id)
    let coupon: BoxCouponRecord | undefined
    if (couponId) {
      coupon = coupons(s).find((x) => x.user_coupon_id === couponId)
      if (!coupon || coupon.user_id !== u.id) return fail(c, '优惠券不存在')
      if (coupon.status === 1) return fail(c, '优惠券已使用')
      if (coupon.end_time <= nowUnix(s)) return fail(c, '优惠券已过期')
      if (coupon.min_mode > payMode) return fail(c, '该优惠券不适用于当前抽数')
    }

    const totalC = Math.max(0, cents(b.price) * count - (coupon ? cents(coupon.sub_price) : 0))
    const withFragments = num(p.definite) === 1
    const fragC = withFragments ? Math.min(cents(u.definite), totalC) : 0
    const coinC = totalC - fragC
    const shortC = coinC - cents(u.integral)
    if (shortC > 0) {
      // nothing is charged and the coupon stays unused
      return ok(c, { is_prohibit_pay: 1, paidou: yuan(shortC), status: 0, order_id: 0 }, '余额不足')
    }

    u.definite = yuan(cents(u.definite) - fragC)
    u.integral = yuan(cents(u.integral) - coinC)
    const order = createDrawOrder(s, {
      userId: u.id, box: b, payMode, count, total: yuan(totalC), definite: withFragments ? 1 : 0, userCouponId: coupon?.user_coupon_id ?? 0, roomId: num(p.room_id),
    })
    if (coupon) {
      coupon.status = 1
      coupon.used_order_id = order.order_id
    }
    if (fragC) addLedger(s, u, 'definite', -yuan(fragC), `开盒消费 ${b.name}`, order.order_id)
    if (coinC) addLedger(s, u, 'integral', -yuan(coinC), `开盒消费 ${b.name}`, order.order_id)
    return ok(c, { is_prohibit_pay: 0, paidou: 0, status: 1, order_id: order.order_id }, '购买成功')
  })
}
