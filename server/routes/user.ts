/*
 * Builds the signed-in user's summary from the stored record plus figures worked out on each
 * request, such as unhandled prizes and the growth still needed for the next level.
 */
import type { Feature } from '../feature'
import { ok } from '../envelope'
import { orders } from '../orders'
import type { State, User } from '../state'
import { growthFor, vipSigned } from '../growth'

// The user record every screen reads (`UserSummary`).

const TOP_LEVEL = 10

export function userSummary(s: State, u: User) {
  const next_level = Math.min(TOP_LEVEL, u.level_id + 1)
  // At the top level the target is the user's own growth, so `next_price` comes out as 0.
  const next_pay_price = u.level_id >= TOP_LEVEL ? u.pay_price : growthFor(next_level)
  // Trial prizes and locked ones (`is_locking` 2) are left out of the badge count.
  const pending = orders(s).items.filter((i) => i.user_id === u.id && i.status === 0 && i.is_locking !== 2 && !i.is_free_box && !i.handled).length
  return {
    id: u.id, nickname: u.nickname, avatar: u.avatar, mobile: u.mobile, level_id: u.level_id,
    integral: u.integral, definite: u.definite,
    header_count: { status_0: pending },
    pay_price: u.pay_price, next_pay_price, next_price: Math.max(0, next_pay_price - u.pay_price), next_level,
    is_sign_day: u.is_sign_day, is_bind: u.is_bind, vip_sign: vipSigned(s, u.id), recharge_status: u.recharge_status,
  }
}

export const user: Feature = (api, ctx) => {
  api.get('/user/index', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    return ok(c, { userInfo: userSummary(s, u) })
  })
}
