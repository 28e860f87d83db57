import type { Feature } from '../app'
import { fail, ok } from '../envelope'
import { userOf } from '../auth'
import type { Box, Goods } from '../catalog'
import { orders, type DrawOrder } from '../orders'
import type { State, User } from '../state'

// The nine-floor tower: one box per floor and the user's climb.
//
// Progress is read off the user's draw orders, so it moves exactly when an order is made: an order
// on the current floor's box with a top-grade prize clears that floor (the rule box/result's `is_up`
// follows), the next floor becomes current, and an order clears at most one floor. Draws on any other
// floor are refused before anything is charged, so the locks drawn on the phone hold here too.

export const FLOORS = 9
export const TOWER_FIRST_ID = 901
/** the tower boxes' top-grade chance in percent: a clear is within a few draws */
export const TOP_GRADE_CHANCE = 40
/** a seed under which floor 1's first single draw clears, also after one sign-in token was issued */
export const CLEARING_SEED = 7

export const PASSED_MSG = '您已通过了此关卡！'
export const LOCKED_MSG = '您还未到达此关卡！'

const PRICES = [9.9, 9.9, 12.9, 12.9, 15.9, 15.9, 19.9, 19.9, 29.9]
/** level, name, chance in percent, colour; the top grade first, so a low draw is a clear */
const LEVELS: [number, string, number, string][] = [[3, '至尊', TOP_GRADE_CHANCE, '#ffce4a'], [2, '巅峰', 15, '#c56bff'], [1, '传奇', 20, '#4ab8ff'], [0, '普通', 25, '#b7b9c4']]

/** The floor boxes, bottom first, over the catalogue's goods; the catalogue keeps them off every list. */
export function towerBoxes(goods: readonly Goods[]): Box[] {
  return Array.from({ length: FLOORS }, (_, i) => {
    const n = i + 1
    const theme = goods.slice((i % 5) * 8, (i % 5) * 8 + 8)
    const prize_list = LEVELS.flatMap(([level, , chance]) => {
      const own = theme.filter((g) => g.level === level)
      return own.map((g) => ({ goods_id: g.goods_id, name: g.title, icon: g.cover_pic, price: g.price, recovery_price: g.recovery_price, level, probability: chance / own.length }))
    })
    return {
      box_id: TOWER_FIRST_ID + i, cat_id: 0, name: `九层塔·第${n}层`, title: `第${n}层，开出至尊赏即可通关`,
      cover_pic: `/app/tower/cover-${n}.png`, image: `/app/tower/image-${n}.png`, price: PRICES[i]!, stock: 999, sales: 500 + n * 37,
      min_level: 0, box_type: 2, unlisted: true, background_sound: '/app/music/tower.mp3',
      level_list: LEVELS.map(([level, name, probability, level_color]) => ({ level, name, probability, icon: `/app/store/level-${level}.png`, level_color })),
      prize_list,
      switches: { velmor_alipay_status: 1, hfbAliPay: 1, hl_status: 1, weixin_status: 1, alipay_status: 1 },
    }
  })
}

/** The floor a box stands for, 0 for any other box. */
export function floorOfBox(boxId: unknown): number {
  const n = Number(boxId) - TOWER_FIRST_ID + 1
  return Number.isInteger(n) && n >= 1 && n <= FLOORS ? n : 0
}

function clears(o: DrawOrder): boolean {
  return o.box_type === 2 && o.results.some((r) => r.level === 3 || r.is_up === '1')
}

/** The user's current floor, 1 to 9; FLOORS + 1 once the top is passed. */
export function currentFloor(s: State, userId: number): number {
  let floor = 1
  for (const o of orders(s).draws) {
    if (o.user_id !== userId || o.is_free_box || floor > FLOORS) continue
    if (floorOfBox(o.box_id) === floor && clears(o)) floor++
  }
  return floor
}

/** The progress rows: 1 passed, 2 current, 0 locked. */
export function towerProgress(s: State, userId: number): { storey_id: number; status: 0 | 1 | 2 }[] {
  const at = currentFloor(s, userId)
  return Array.from({ length: FLOORS }, (_, i) => ({ storey_id: i + 1, status: i + 1 < at ? 1 : i + 1 === at ? 2 : 0 }))
}

/**
 * box/openSubmit's tower check, after the box lookup and before any charge: the refusal for a
 * floor other than the user's current one, '' for the current floor and for every other box.
 */
export function towerRefusal(s: State, u: User, box: Pick<Box, 'box_id' | 'box_type'>): string {
  const floor = box.box_type === 2 ? floorOfBox(box.box_id) : 0
  if (!floor) return ''
  const at = currentFloor(s, u.id)
  return floor < at ? PASSED_MSG : floor > at ? LOCKED_MSG : ''
}

export const tower: Feature = (api, ctx) => {
  // the floors are no secret: logged out the tower still draws them
  api.get('/box/storey', (c) => ok(c, { box_list: Array.from({ length: FLOORS }, (_, i) => ({ box_id: TOWER_FIRST_ID + i, is_storey: i + 1 })) }))

  api.get('/storey/userStorey', (c) => {
    const s = ctx.s()
    const u = userOf(s, c)
    if (!u) return fail(c, '请先登录')
    return ok(c, { list: towerProgress(s, u.id) })
  })
}
