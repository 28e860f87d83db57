import type { Feature } from '../feature'
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { findBox, findTrialBox } from '../catalog'
import { orders, type DrawOrder, type DrawResultRow } from '../orders'
import type { State, User } from '../state'

// The opening show: the box's prize pool, the order's draws, and the order's closing record.

/** Tower boxes: a top-grade prize clears the floor (the stored mark counts too). */
function isUp(o: DrawOrder, r: DrawResultRow): '1' | '0' {
  return r.is_up === '1' || (o.box_type === 2 && r.level === 3) ? '1' : '0'
}

/** The user's own order, or the reason it cannot be read. */
function orderOf(s: State, c: Context, u: User): DrawOrder | string {
  const id = Number(c.req.query('order_id'))
  const o = orders(s).draws.find((d) => d.order_id === id)
  if (!o || o.user_id !== u.id) return '订单不存在'
  return o
}

/** Celebrations of the two top grades, the best one drawn. */
function celebrationOf(o: DrawOrder): string {
  const top = Math.max(-1, ...o.results.map((r) => r.level))
  return top >= 2 ? `/app/svga/open-level${top}.svga` : ''
}

export const opening: Feature = (api, ctx) => {
  api.get('/default/prizeList', (c) => {
    const b = findBox(ctx.s(), c.req.query('box_id')) ?? findTrialBox(ctx.s(), c.req.query('box_id'))
    if (!b) return fail(c, '盲盒不存在')
    return ok(c, { list: b.prize_list.map((p) => ({ cover_pic: p.icon, level: p.level, value: p.price })) })
  })

  api.get('/box/result', ctx.signedIn, (c) => {
    const o = orderOf(ctx.s(), c, c.var.user)
    if (typeof o === 'string') return fail(c, o)
    const list = o.results.map((r) => ({
      level: r.level, prize_icon: r.prize_icon, prize_name: r.prize_name, price: r.price, recovery_price: r.recovery_price, is_up: isUp(o, r),
    }))
    return ok(c, { list })
  })

  api.get('/box/payOrderSu', ctx.signedIn, (c) => {
    const s = ctx.s()
    const o = orderOf(s, c, c.var.user)
    if (typeof o === 'string') return fail(c, o)
    const items = orders(s).items.filter((i) => i.draw_order_id === o.order_id)
    // the first row names the box to draw again: `id` the box, `cat_id` its type
    const prize = o.results.map((r, i) => ({
      id: o.box_id, cat_id: o.box_type, order_id: items[i]?.order_id ?? 0, level: r.level,
      prize_name: r.prize_name, prize_icon: r.prize_icon, price: r.price, recovery_price: r.recovery_price, goods_id: r.goods_id,
    }))
    const animateSvg = celebrationOf(o)
    return ok(c, {
      is_free_box: o.is_free_box,
      list: { 0: { prize, suipian: [], mystery_box: 0, mystery_box_image: '', huixue: 0, huixue_image: '' } },
      animateSvg,
      showAnimate: animateSvg ? 1 : 0,
    })
  })
}
